package app.kovalink.catalogue;

import app.kovalink.shell.ShellException;
import java.net.URL;
import java.util.Arrays;
import java.util.Collections;
import org.json.JSONObject;

/**
 * Runs the shell's download steps (download, body, base64 text) for one body of a given size from
 * a loopback server, in this JVM's heap, and prints "ok MIB" or the failure's code and MIB. An
 * allocation failure that escaped would end the JVM with its stack trace instead.
 *
 * <p>Arguments: the body's size in MiB; "length" (declared in the head) or "close" (delimited by
 * the end of the connection); optionally the body limit in MiB (the shell's by default) and
 * "bridge" to add the bridge's step on the phone, the JSON text of the answer (Android's org.json).
 */
public final class BodyHeapProbe {

    public static void main(String[] args) throws Exception {
        int mib = Integer.parseInt(args[0]);
        boolean declared = args[1].equals("length");
        int maxBodyBytes = args.length > 2 ? Integer.parseInt(args[2]) << 20 : CatalogueDownloader.MAX_BODY_BYTES;
        long bytes = (long) mib << 20;
        byte[] piece = new byte[64 * 1024];
        Arrays.fill(piece, (byte) ' ');
        LoopbackServer.Script script = out -> {
            LoopbackServer.write(out, "HTTP/1.1 200 OK\r\n"
                    + (declared ? "Content-Length: " + bytes : "Connection: close") + "\r\n\r\n");
            for (long sent = 0; sent < bytes; sent += piece.length) {
                out.write(piece, 0, (int) Math.min(piece.length, bytes - sent));
            }
            out.flush();
            out.close();
        };
        try (LoopbackServer server = new LoopbackServer(script)) {
            URL url = server.url("/packages.json");
            CatalogueRequest request = CatalogueRequest.of(url.toString(),
                    Collections.singletonMap(CatalogueRequest.HOST_KEY, url.getAuthority())::get,
                    60_000, 60_000, 60_000, maxBodyBytes);
            CatalogueRequest.Answer answer = request.answer(LoopbackServer.clientTls());
            if (args.length > 3 && args[3].equals("bridge")) {
                JSONObject data = new JSONObject().put("status", answer.status()).put("body", answer.body());
                String message = new JSONObject().put("success", true).put("data", data).toString();
                System.out.println("bridge text " + message.length());
            }
            System.out.println(answer.body().length() == 4 * ((bytes + 2) / 3) ? "ok " + mib : "short " + mib);
        } catch (ShellException e) {
            System.out.println(e.code() + " " + mib);
        }
    }
}
