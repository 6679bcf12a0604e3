package app.kovalink.catalogue;

import app.kovalink.shell.ShellException;
import java.io.IOException;
import java.net.HttpURLConnection;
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
 * connection with its TLS handshake, the response head counted from the sending, and the whole body
 * counted from the start of the read. Each is a deadline of its own, whatever the peer sends. No
 * redirect is followed. The body is read only for status 200, up to a size limit, and is handed
 * back as raw bytes; the web side decodes and checks it. Every way out closes the connection with
 * force.
 */
public final class CatalogueDownloader {

    public static final int DEFAULT_LIMIT_MS = 10_000;

    /**
     * The most body bytes one download holds in memory: 16 MiB, one and a half times a catalogue of
     * 100,000 offers. On the JDK in a 192 MiB heap the download, the body and its base64 text
     * survive bodies up to 46 MiB; the bridge copies the text again on its way to the page (its
     * JSON text alone fails from 28 MiB there), and a low-end phone gives an app 128 to 256 MiB.
     */
    public static final int MAX_BODY_BYTES = 16 * 1024 * 1024;

    /** The status and, for status 200 only, the whole body. */
    public static final class Response {
        private final int status;
        private final CatalogueBody body;

        Response(int status, CatalogueBody body) {
            this.status = status;
            this.body = body;
        }

        public int status() {
            return status;
        }

        /** The body's bytes as they arrived; empty for any status but 200. */
        public CatalogueBody body() {
            return body;
        }
    }

    /** The phases of a download, each held to a limit of its own, by the label the page reads. */
    enum Phase {
        CONNECT("connect", "No connection within"),
        HEAD("head", "No response head within"),
        BODY("body", "Body not complete within");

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
    private final int maxBodyBytes;
    private final SSLSocketFactory tls;

    /** A body limit of {@link #MAX_BODY_BYTES}. */
    public CatalogueDownloader(int connectLimitMs, int headLimitMs, int bodyLimitMs, SSLSocketFactory tls) {
        this(connectLimitMs, headLimitMs, bodyLimitMs, MAX_BODY_BYTES, tls);
    }

    /** @param tls makes the TLS sockets; tests pass one that trusts their own certificate */
    public CatalogueDownloader(
            int connectLimitMs, int headLimitMs, int bodyLimitMs, int maxBodyBytes, SSLSocketFactory tls) {
        this.connectLimitMs = connectLimitMs;
        this.headLimitMs = headLimitMs;
        this.bodyLimitMs = bodyLimitMs;
        this.maxBodyBytes = maxBodyBytes;
        this.tls = tls;
    }

    /** Downloads {@code url}, which {@link CatalogueAddress#checked} has checked. */
    public Response download(URL url) throws ShellException {
        if (!"https".equals(url.getProtocol())) {
            throw DownloadFailure.notCatalogue("Not an https address: " + url);
        }
        HttpsURLConnection https;
        try {
            https = (HttpsURLConnection) url.openConnection();
        } catch (IOException e) {
            throw DownloadFailure.io(e);
        }
        Connection c = new Connection(https, new ClosingSocketFactory(tls));
        Deadline deadline = new Deadline(c);
        Phase phase = Phase.CONNECT;
        try {
            https.setSSLSocketFactory(c.sockets);
            https.setRequestMethod("GET");
            https.setConnectTimeout(connectLimitMs);
            // A per-read limit only, under every phase (the handshake's reads included); the
            // deadlines bound each phase as a whole.
            https.setReadTimeout(Math.max(connectLimitMs, Math.max(headLimitMs, bodyLimitMs)));
            https.setUseCaches(false);
            // A redirect answers as its own status, which the page rejects as any status but 200:
            // the shell fetches the catalogue address and nothing else.
            https.setInstanceFollowRedirects(false);
            https.setRequestProperty("cache-control", "no-cache");
            // The TLS handshake happens inside connect(): a peer that trickles it is cut off here.
            deadline.start(connectLimitMs);
            https.connect();
            deadline.finish(phase, connectLimitMs);

            phase = Phase.HEAD;
            deadline.start(headLimitMs);
            int status = https.getResponseCode();
            deadline.finish(phase, headLimitMs);
            if (status != HttpURLConnection.HTTP_OK) {
                return new Response(status, CatalogueBody.empty());
            }
            // A body that says it is too large is refused before a byte of it is read.
            if (https.getContentLengthLong() > maxBodyBytes) {
                throw DownloadFailure.tooLarge(maxBodyBytes);
            }

            phase = Phase.BODY;
            deadline.start(bodyLimitMs);
            CatalogueBody body = CatalogueBody.read(https.getInputStream(), maxBodyBytes);
            deadline.finish(phase, bodyLimitMs);
            return new Response(status, body);
        } catch (IOException | RuntimeException e) {
            // The JDK's and Android's connections may fail with an unchecked error when the
            // watchdog closes their sockets under them; it must not escape and end the app.
            if (deadline.passed() || e instanceof SocketTimeoutException) {
                throw DownloadFailure.timeout(phase, limitOf(phase));
            }
            throw DownloadFailure.io(e);
        } finally {
            deadline.cancel();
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
        void finish(Phase phase, int limitMs) throws ShellException {
            cancel();
            if (passed.get()) {
                throw DownloadFailure.timeout(phase, limitMs);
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
