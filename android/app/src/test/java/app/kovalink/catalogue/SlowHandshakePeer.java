package app.kovalink.catalogue;

import java.io.DataInputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.InetAddress;
import java.net.ServerSocket;
import java.net.Socket;
import java.net.URL;
import java.util.concurrent.CountDownLatch;
import java.util.concurrent.TimeUnit;

/**
 * A plain TCP peer on 127.0.0.1 that never finishes a TLS handshake: it reads the client's first
 * record (the ClientHello), then announces a full-size handshake record and sends its body one
 * byte every 500 ms, so that no single read ever waits long.
 */
final class SlowHandshakePeer implements AutoCloseable {

    private static final byte[] RECORD_HEADER = {0x16, 0x03, 0x03, 0x40, 0x00};

    private final ServerSocket listener;
    private final CountDownLatch helloRead = new CountDownLatch(1);
    private final CountDownLatch clientClosed = new CountDownLatch(1);
    private volatile Socket socket;

    SlowHandshakePeer() throws IOException {
        listener = new ServerSocket(0, 1, InetAddress.getLoopbackAddress());
        Thread thread = new Thread(this::serveOne, "slow-handshake-peer");
        thread.setDaemon(true);
        thread.start();
    }

    URL url() throws IOException {
        return new URL("https://127.0.0.1:" + listener.getLocalPort() + "/packages.json");
    }

    boolean awaitHelloRead() throws InterruptedException {
        return helloRead.await(5, TimeUnit.SECONDS);
    }

    /** True once the client has dropped the connection. */
    boolean awaitClientClosed() throws InterruptedException {
        return clientClosed.await(5, TimeUnit.SECONDS);
    }

    @Override
    public void close() throws IOException {
        listener.close();
        Socket open = socket;
        if (open != null) {
            open.close();
        }
    }

    private void serveOne() {
        try (Socket accepted = listener.accept()) {
            socket = accepted;
            DataInputStream in = new DataInputStream(accepted.getInputStream());
            byte[] header = new byte[5];
            in.readFully(header);
            in.readFully(new byte[((header[3] & 0xFF) << 8) | (header[4] & 0xFF)]);
            helloRead.countDown();
            Thread watcher = new Thread(() -> awaitEnd(in), "slow-handshake-watcher");
            watcher.setDaemon(true);
            watcher.start();
            OutputStream out = accepted.getOutputStream();
            out.write(RECORD_HEADER);
            out.flush();
            while (clientClosed.getCount() > 0) {
                out.write(0);
                out.flush();
                Thread.sleep(500);
            }
        } catch (IOException e) {
            clientClosed.countDown();
        } catch (InterruptedException e) {
            Thread.currentThread().interrupt();
        }
    }

    private void awaitEnd(InputStream in) {
        try {
            // The client sends nothing more until it has the server's answer.
            while (in.read() != -1) {
                // Skip whatever it sends.
            }
        } catch (IOException e) {
            // A reset ends the connection too.
        }
        clientClosed.countDown();
    }
}
