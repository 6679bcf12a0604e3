package app.kovalink.catalogue;

import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.InetAddress;
import java.net.ServerSocket;
import java.net.Socket;
import java.net.URL;
import java.nio.charset.StandardCharsets;
import java.util.List;
import java.util.concurrent.CopyOnWriteArrayList;
import java.util.concurrent.CountDownLatch;
import java.util.concurrent.TimeUnit;
import java.util.concurrent.atomic.AtomicInteger;
import javax.net.ssl.SSLContext;
import javax.net.ssl.SSLSocketFactory;

/**
 * An HTTPS server on 127.0.0.1 that answers each connection with a scripted exchange, so a test
 * can stall or trickle at any point, and that notices when the client drops the connection.
 */
final class LoopbackServer implements AutoCloseable {

    /** Writes the response, or part of it; the connection stays open after it returns. */
    interface Script {
        void respond(OutputStream out) throws IOException, InterruptedException;
    }

    private final ServerSocket listener;
    private final Script script;
    private final Thread acceptor;
    private final List<Socket> sockets = new CopyOnWriteArrayList<>();
    private final List<String> requestHeads = new CopyOnWriteArrayList<>();
    private final AtomicInteger connections = new AtomicInteger();
    private final CountDownLatch requested = new CountDownLatch(1);
    private final CountDownLatch clientClosed = new CountDownLatch(1);

    LoopbackServer(Script script) throws Exception {
        SSLContext tls = TestTls.context();
        this.listener = tls.getServerSocketFactory().createServerSocket(0, 8, InetAddress.getLoopbackAddress());
        this.script = script;
        this.acceptor = new Thread(this::acceptAll, "loopback-server");
        acceptor.setDaemon(true);
        acceptor.start();
    }

    URL url(String path) throws IOException {
        return new URL("https://127.0.0.1:" + listener.getLocalPort() + path);
    }

    /** TLS for the downloader that trusts this server's certificate alone. */
    static SSLSocketFactory clientTls() throws Exception {
        return TestTls.context().getSocketFactory();
    }

    /** The first request's head, up to the blank line, lines joined by "\n". */
    String requestHead() {
        return requestHeads.isEmpty() ? null : requestHeads.get(0);
    }

    int connections() {
        return connections.get();
    }

    boolean awaitRequest() throws InterruptedException {
        return requested.await(5, TimeUnit.SECONDS);
    }

    /** True once the client has dropped a connection while the server still held it open. */
    boolean awaitClientClosed() throws InterruptedException {
        return clientClosed.await(5, TimeUnit.SECONDS);
    }

    @Override
    public void close() throws IOException {
        listener.close();
        for (Socket socket : sockets) {
            socket.close();
        }
    }

    private void acceptAll() {
        while (!listener.isClosed()) {
            try {
                Socket socket = listener.accept();
                sockets.add(socket);
                connections.incrementAndGet();
                Thread exchange = new Thread(() -> serve(socket), "loopback-exchange");
                exchange.setDaemon(true);
                exchange.start();
            } catch (IOException e) {
                return;
            }
        }
    }

    private void serve(Socket socket) {
        try {
            InputStream in = socket.getInputStream();
            requestHeads.add(readHead(in));
            requested.countDown();
            try {
                script.respond(socket.getOutputStream());
            } catch (IOException e) {
                // A write failed: the client is gone.
                clientClosed.countDown();
                return;
            }
            // Hold the connection open until the client drops it.
            while (in.read() != -1) {
                // The client sends nothing more after its request.
            }
            clientClosed.countDown();
        } catch (IOException e) {
            clientClosed.countDown();
        } catch (InterruptedException e) {
            Thread.currentThread().interrupt();
        }
    }

    private static String readHead(InputStream in) throws IOException {
        ByteArrayOutputStream head = new ByteArrayOutputStream();
        int matched = 0;
        byte[] end = {'\r', '\n', '\r', '\n'};
        while (matched < end.length) {
            int b = in.read();
            if (b == -1) {
                throw new IOException("Request ended inside its head");
            }
            head.write(b);
            matched = b == end[matched] ? matched + 1 : (b == '\r' ? 1 : 0);
        }
        return head.toString(StandardCharsets.ISO_8859_1).trim().replace("\r\n", "\n");
    }

    /** Writes {@code text} in ISO-8859-1, as a response head is written. */
    static void write(OutputStream out, String text) throws IOException {
        out.write(text.getBytes(StandardCharsets.ISO_8859_1));
        out.flush();
    }
}
