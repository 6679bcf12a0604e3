package app.kovalink.catalogue;

import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.OutputStream;
import java.nio.charset.StandardCharsets;

/** Answers for a {@link LoopbackServer}'s scripts: a whole 200 in each framing, or one sent slowly. */
final class Responses {

    private Responses() {}

    /**
     * A 200 answer with {@code body}, framed by its length ("length"), in chunks ("chunked") or by
     * the end of the connection ("close").
     */
    static void respond200(OutputStream out, byte[] body, String framing) throws IOException {
        ByteArrayOutputStream response = new ByteArrayOutputStream();
        String head = "HTTP/1.1 200 OK\r\nContent-Type: application/json; charset=iso-8859-1\r\n";
        switch (framing) {
            case "length":
                response.write(ascii(head + "Content-Length: " + body.length + "\r\n\r\n"));
                response.write(body);
                break;
            case "chunked":
                response.write(ascii(head + "Transfer-Encoding: chunked\r\n\r\n"));
                for (int i = 0; i < body.length; i += 7) {
                    int n = Math.min(7, body.length - i);
                    response.write(ascii(Integer.toHexString(n) + "\r\n"));
                    response.write(body, i, n);
                    response.write(ascii("\r\n"));
                }
                response.write(ascii("0\r\n\r\n"));
                break;
            default:
                // Delimited by the end of the connection.
                response.write(ascii(head + "Connection: close\r\n\r\n"));
                response.write(body);
                break;
        }
        out.write(response.toByteArray());
        out.flush();
        if ("close".equals(framing)) {
            out.close();
        }
    }

    /** Sends {@code bytes} in {@code count} pieces, {@code gapMs} apart. */
    static void sendInPieces(OutputStream out, byte[] bytes, int count, int gapMs)
            throws IOException, InterruptedException {
        int size = bytes.length / count + 1;
        for (int i = 0; i < bytes.length; i += size) {
            Thread.sleep(gapMs);
            out.write(bytes, i, Math.min(size, bytes.length - i));
            out.flush();
        }
    }

    /** Sends {@code text} a byte at a time, one every 20 ms. */
    static void trickle(OutputStream out, String text) throws IOException, InterruptedException {
        for (byte b : ascii(text)) {
            out.write(b);
            out.flush();
            Thread.sleep(20);
        }
    }

    static byte[] ascii(String text) {
        return text.getBytes(StandardCharsets.ISO_8859_1);
    }
}
