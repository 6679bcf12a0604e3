package app.kovalink.catalogue;

import app.kovalink.shell.ShellException;
import java.io.IOException;
import java.io.InputStream;
import java.nio.charset.StandardCharsets;
import java.util.ArrayList;
import java.util.List;

/**
 * A response body held once, in pieces of one size as it arrived, and handed on as base64 text.
 * Nothing here copies the whole body: no growing buffer is copied as it grows, and each piece is
 * let go as soon as it is encoded, so the body and its text are never both whole in memory.
 */
public final class CatalogueBody {

    // A multiple of 3, so that every full piece encodes on its own, without padding.
    static final int PIECE_BYTES = 3 << 18;

    private static final byte[] ALPHABET =
            "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/".getBytes(StandardCharsets.US_ASCII);

    private final List<byte[]> pieces;
    private final int length;
    private boolean taken;

    private CatalogueBody(List<byte[]> pieces, int length) {
        this.pieces = pieces;
        this.length = length;
    }

    static CatalogueBody empty() {
        return new CatalogueBody(new ArrayList<>(), 0);
    }

    /** The whole of {@code in}; fails as soon as it passes {@code maxBytes}, whatever its head declared. */
    static CatalogueBody read(InputStream in, int maxBytes) throws IOException, ShellException {
        List<byte[]> pieces = new ArrayList<>();
        long length = 0;
        byte[] piece = null;
        int filled = 0;
        while (true) {
            if (piece == null || filled == piece.length) {
                piece = new byte[PIECE_BYTES];
                pieces.add(piece);
                filled = 0;
            }
            int n = in.read(piece, filled, piece.length - filled);
            if (n == -1) {
                return new CatalogueBody(pieces, (int) length);
            }
            filled += n;
            length += n;
            if (length > maxBytes) {
                throw DownloadFailure.tooLarge(maxBytes);
            }
        }
    }

    /** The number of bytes. */
    public int length() {
        return length;
    }

    /** The bytes in base64 (standard alphabet, padded, no line breaks); once only. */
    public String takeBase64() {
        if (taken) {
            throw new IllegalStateException("The body was handed on already");
        }
        taken = true;
        byte[] text = new byte[4 * ((length + 2) / 3)];
        int at = 0;
        int remaining = length;
        for (int i = 0; i < pieces.size() && remaining > 0; i++) {
            int n = Math.min(PIECE_BYTES, remaining);
            at = encode(pieces.get(i), n, text, at);
            pieces.set(i, null);
            remaining -= n;
        }
        pieces.clear();
        return new String(text, StandardCharsets.ISO_8859_1);
    }

    private static int encode(byte[] in, int length, byte[] out, int at) {
        int i = 0;
        for (; i + 3 <= length; i += 3) {
            int group = (in[i] & 0xFF) << 16 | (in[i + 1] & 0xFF) << 8 | (in[i + 2] & 0xFF);
            out[at++] = ALPHABET[group >>> 18];
            out[at++] = ALPHABET[(group >>> 12) & 0x3F];
            out[at++] = ALPHABET[(group >>> 6) & 0x3F];
            out[at++] = ALPHABET[group & 0x3F];
        }
        int rest = length - i;
        if (rest > 0) {
            int group = (in[i] & 0xFF) << 16 | (rest == 2 ? (in[i + 1] & 0xFF) << 8 : 0);
            out[at++] = ALPHABET[group >>> 18];
            out[at++] = ALPHABET[(group >>> 12) & 0x3F];
            out[at++] = rest == 2 ? ALPHABET[(group >>> 6) & 0x3F] : (byte) '=';
            out[at++] = '=';
        }
        return at;
    }
}
