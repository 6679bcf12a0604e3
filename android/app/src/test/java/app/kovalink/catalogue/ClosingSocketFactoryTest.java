package app.kovalink.catalogue;

import static org.junit.Assert.assertTrue;
import static org.junit.Assert.fail;

import java.io.IOException;
import java.net.InetAddress;
import java.net.InetSocketAddress;
import java.net.Socket;
import java.util.concurrent.ExecutionException;
import java.util.concurrent.FutureTask;
import java.util.concurrent.TimeUnit;
import java.util.concurrent.TimeoutException;
import javax.net.ssl.SSLSocket;
import org.junit.Test;

public class ClosingSocketFactoryTest {

    /**
     * Android's connections make a plain socket and layer TLS over it, which the JDK's do not: the
     * layered path runs here on the JDK's own TLS, over a plain socket to a peer that leaves the
     * handshake blocked in a read.
     */
    @Test
    public void closeAllClosesTheLayeredTlsSocketAndThePlainOneUnderItAndEndsTheBlockedHandshake()
            throws Exception {
        for (boolean autoClose : new boolean[] {true, false}) {
            String label = "autoClose " + autoClose;
            try (SlowHandshakePeer peer = new SlowHandshakePeer()) {
                ClosingSocketFactory sockets = new ClosingSocketFactory(LoopbackServer.clientTls());
                Socket plain = new Socket();
                plain.connect(new InetSocketAddress(InetAddress.getLoopbackAddress(), peer.url().getPort()));
                SSLSocket tls = (SSLSocket) sockets.createSocket(plain, "127.0.0.1", peer.url().getPort(), autoClose);
                FutureTask<Void> handshake = new FutureTask<>(() -> {
                    tls.startHandshake();
                    return null;
                });
                Thread thread = new Thread(handshake, "handshake");
                thread.setDaemon(true);
                thread.start();
                assertTrue(label, peer.awaitHelloRead());

                sockets.closeAll();

                assertTrue(label + ": the handshake ends in a failure", handshakeFailed(handshake, label));
                assertTrue(label + ": the plain socket is closed", plain.isClosed());
                assertTrue(label + ": the TLS socket is closed", tls.isClosed());
                assertTrue(label, peer.awaitClientClosed());
            }
        }
    }

    /** Whether the handshake ended with an I/O failure; fails the test if it still runs. */
    private static boolean handshakeFailed(FutureTask<Void> handshake, String label) throws InterruptedException {
        try {
            // Far beyond the peer's pace of a byte every 500 ms: only a handshake left blocked is still running.
            handshake.get(20, TimeUnit.SECONDS);
            return false;
        } catch (ExecutionException e) {
            return e.getCause() instanceof IOException;
        } catch (TimeoutException e) {
            handshake.cancel(true);
            fail(label + ": the handshake still runs 20 s after closeAll");
            return false;
        }
    }
}
