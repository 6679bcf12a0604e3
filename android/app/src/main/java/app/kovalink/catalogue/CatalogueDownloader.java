package app.kovalink.catalogue;

import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.net.HttpURLConnection;
import java.net.MalformedURLException;
import java.net.SocketTimeoutException;
import java.net.URL;
import java.util.concurrent.Executors;
import java.util.concurrent.ScheduledFuture;
import java.util.concurrent.ScheduledThreadPoolExecutor;
import java.util.concurrent.TimeUnit;
import java.util.concurrent.atomic.AtomicBoolean;
import javax.net.ssl.HttpsURLConnection;
import javax.net.ssl.SSLSocketFactory;

/**
 * One HTTPS GET of the catalogue over a connection of its own, with three separate time limits: the
 * connection, the response head counted from the sending, and the whole body counted from the
 * start of the read. The body is read only for status 200 and is handed back as raw bytes; the web
 * side decodes and checks it. Every way out closes the connection with force.
 */
public final class CatalogueDownloader {

    public static final int DEFAULT_LIMIT_MS = 10_000;

    /** The status and, for status 200 only, the whole body. */
    public static final class Response {
        private final int status;
        private final byte[] body;

        Response(int status, byte[] body) {
            this.status = status;
            this.body = body;
        }

        public int status() {
            return status;
        }

        /** The body's bytes as they arrived; empty for any status but 200. */
        public byte[] body() {
            return body.clone();
        }
    }

    private enum Phase {
        CONNECT("connect", "no connection within"),
        HEAD("head", "no response head within"),
        BODY("body", "body not complete within");

        final String label;
        final String failure;

        Phase(String label, String failure) {
            this.label = label;
            this.failure = failure;
        }
    }

    // setReadTimeout bounds each read, not a whole phase: a trickling peer is cut off by this.
    private static final ScheduledThreadPoolExecutor WATCHDOG = newWatchdog();

    private final int connectLimitMs;
    private final int headLimitMs;
    private final int bodyLimitMs;
    private final SSLSocketFactory tls;

    private final Object lock = new Object();
    private Connection current;
    private boolean cancelled;

    /** Limits of 10 seconds each, over the platform's own TLS and certificate checks. */
    public CatalogueDownloader() {
        this(DEFAULT_LIMIT_MS, DEFAULT_LIMIT_MS, DEFAULT_LIMIT_MS, HttpsURLConnection.getDefaultSSLSocketFactory());
    }

    /** @param tls makes the TLS sockets; tests pass one that trusts their own certificate */
    public CatalogueDownloader(int connectLimitMs, int headLimitMs, int bodyLimitMs, SSLSocketFactory tls) {
        this.connectLimitMs = connectLimitMs;
        this.headLimitMs = headLimitMs;
        this.bodyLimitMs = bodyLimitMs;
        this.tls = tls;
    }

    /** {@code text} as a URL when it is an absolute https address; nothing else is fetched. */
    public static URL httpsUrl(String text) throws DownloadException {
        if (text == null) {
            throw new DownloadException(DownloadException.BAD_ARGUMENT, "No catalogue address given");
        }
        URL url;
        try {
            url = new URL(text);
        } catch (MalformedURLException e) {
            throw new DownloadException(DownloadException.BAD_ARGUMENT, "Not an address: " + text);
        }
        if (!"https".equals(url.getProtocol()) || url.getHost().isEmpty()) {
            throw new DownloadException(DownloadException.BAD_ARGUMENT, "Not an https address: " + text);
        }
        return url;
    }

    public Response download(URL url) throws DownloadException {
        HttpsURLConnection https;
        try {
            https = (HttpsURLConnection) httpsUrl(url.toString()).openConnection();
        } catch (IOException e) {
            throw ioFailure(e);
        }
        Connection c = new Connection(https, new ClosingSocketFactory(tls));
        synchronized (lock) {
            if (cancelled) {
                c.close();
                throw cancelledFailure();
            }
            current = c;
        }
        Deadline deadline = new Deadline(c);
        Phase phase = Phase.CONNECT;
        try {
            https.setSSLSocketFactory(c.sockets);
            https.setRequestMethod("GET");
            https.setConnectTimeout(connectLimitMs);
            // Covers the wait for the head; the deadline below covers a head that trickles in.
            https.setReadTimeout(headLimitMs);
            https.setUseCaches(false);
            https.setRequestProperty("cache-control", "no-cache");
            https.connect();
            checkCancelled();

            phase = Phase.HEAD;
            deadline.start(headLimitMs);
            int status = https.getResponseCode();
            deadline.finish(phase, headLimitMs);
            checkCancelled();
            if (status != HttpURLConnection.HTTP_OK) {
                return new Response(status, new byte[0]);
            }

            phase = Phase.BODY;
            deadline.start(bodyLimitMs);
            byte[] body = readAll(https.getInputStream());
            deadline.finish(phase, bodyLimitMs);
            checkCancelled();
            return new Response(status, body);
        } catch (IOException e) {
            if (deadline.passed() || e instanceof SocketTimeoutException) {
                throw timeoutFailure(phase, limitOf(phase));
            }
            checkCancelled();
            throw ioFailure(e);
        } finally {
            deadline.cancel();
            c.close();
            synchronized (lock) {
                current = null;
            }
        }
    }

    /** Ends the download in flight, if any, and every later one of this downloader. */
    public void cancel() {
        Connection c;
        synchronized (lock) {
            cancelled = true;
            c = current;
        }
        if (c != null) {
            c.close();
        }
    }

    private int limitOf(Phase phase) {
        switch (phase) {
            case CONNECT:
                return connectLimitMs;
            case HEAD:
                return headLimitMs;
            default:
                return bodyLimitMs;
        }
    }

    private void checkCancelled() throws DownloadException {
        synchronized (lock) {
            if (cancelled) {
                throw cancelledFailure();
            }
        }
    }

    private static byte[] readAll(InputStream in) throws IOException {
        ByteArrayOutputStream out = new ByteArrayOutputStream();
        byte[] buffer = new byte[16 * 1024];
        for (int n; (n = in.read(buffer)) != -1; ) {
            out.write(buffer, 0, n);
        }
        return out.toByteArray();
    }

    private static DownloadException timeoutFailure(Phase phase, int limitMs) {
        return new DownloadException(
                DownloadException.TIMEOUT, phase.label + ": " + phase.failure + " " + limitMs + " ms");
    }

    private static DownloadException ioFailure(IOException e) {
        String message = e.getMessage();
        return new DownloadException(DownloadException.IO, message != null ? message : e.toString());
    }

    private static DownloadException cancelledFailure() {
        return new DownloadException(DownloadException.CANCELLED, "Download cancelled");
    }

    private static ScheduledThreadPoolExecutor newWatchdog() {
        ScheduledThreadPoolExecutor executor = new ScheduledThreadPoolExecutor(1, runnable -> {
            Thread thread = Executors.defaultThreadFactory().newThread(runnable);
            thread.setName("catalogue-watchdog");
            thread.setDaemon(true);
            return thread;
        });
        executor.setRemoveOnCancelPolicy(true);
        return executor;
    }

    /** A request and the sockets under it, closed together from whichever thread ends it. */
    private static final class Connection {
        final HttpsURLConnection https;
        final ClosingSocketFactory sockets;

        Connection(HttpsURLConnection https, ClosingSocketFactory sockets) {
            this.https = https;
            this.sockets = sockets;
        }

        void close() {
            // Sockets first, so that disconnect() finds nothing left to drain or keep.
            sockets.closeAll();
            https.disconnect();
        }
    }

    /** Closes the connection when a phase outlives its limit. */
    private static final class Deadline {
        private final Connection connection;
        private final AtomicBoolean passed = new AtomicBoolean();
        private ScheduledFuture<?> timer;

        Deadline(Connection connection) {
            this.connection = connection;
        }

        void start(int limitMs) {
            timer = WATCHDOG.schedule(() -> {
                passed.set(true);
                connection.close();
            }, limitMs, TimeUnit.MILLISECONDS);
        }

        /** Stops the clock; a phase that ended after its deadline fired counts as timed out. */
        void finish(Phase phase, int limitMs) throws DownloadException {
            cancel();
            if (passed.get()) {
                throw timeoutFailure(phase, limitMs);
            }
        }

        boolean passed() {
            return passed.get();
        }

        void cancel() {
            if (timer != null) {
                timer.cancel(false);
                timer = null;
            }
        }
    }
}
