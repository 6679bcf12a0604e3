package app.kovalink.catalogue;

import java.io.IOException;
import java.net.InetAddress;
import java.net.Socket;
import java.util.ArrayList;
import java.util.List;
import javax.net.ssl.SSLSocketFactory;

/**
 * Makes the sockets of one download and can close them all at once. HttpsURLConnection offers no
 * forced close of its own: disconnect() may leave a socket open to drain an unread body or keep it
 * for the next request. A factory of its own also keys the connection pool to this download alone.
 */
final class ClosingSocketFactory extends SSLSocketFactory {

    private final SSLSocketFactory tls;
    private final List<Socket> sockets = new ArrayList<>();
    private boolean closed;

    ClosingSocketFactory(SSLSocketFactory tls) {
        this.tls = tls;
    }

    /** Closes every socket made so far, and any made from now on as soon as it is made. */
    void closeAll() {
        List<Socket> open;
        synchronized (this) {
            closed = true;
            open = new ArrayList<>(sockets);
            sockets.clear();
        }
        for (Socket socket : open) {
            closeQuietly(socket);
        }
    }

    @Override
    public String[] getDefaultCipherSuites() {
        return tls.getDefaultCipherSuites();
    }

    @Override
    public String[] getSupportedCipherSuites() {
        return tls.getSupportedCipherSuites();
    }

    @Override
    public Socket createSocket() throws IOException {
        return track(tls.createSocket());
    }

    @Override
    public Socket createSocket(Socket plain, String host, int port, boolean autoClose) throws IOException {
        // The plain socket goes first: closing it ends a blocked read at once.
        track(plain);
        return track(tls.createSocket(plain, host, port, autoClose));
    }

    @Override
    public Socket createSocket(String host, int port) throws IOException {
        return track(tls.createSocket(host, port));
    }

    @Override
    public Socket createSocket(String host, int port, InetAddress localHost, int localPort) throws IOException {
        return track(tls.createSocket(host, port, localHost, localPort));
    }

    @Override
    public Socket createSocket(InetAddress host, int port) throws IOException {
        return track(tls.createSocket(host, port));
    }

    @Override
    public Socket createSocket(InetAddress address, int port, InetAddress localAddress, int localPort)
            throws IOException {
        return track(tls.createSocket(address, port, localAddress, localPort));
    }

    private Socket track(Socket socket) {
        boolean late;
        synchronized (this) {
            late = closed;
            if (!late) {
                sockets.add(socket);
            }
        }
        if (late) {
            closeQuietly(socket);
        }
        return socket;
    }

    private static void closeQuietly(Socket socket) {
        try {
            socket.close();
        } catch (IOException e) {
            // Closing is all that is wanted; a socket that fails to close is already unusable.
        }
    }
}
