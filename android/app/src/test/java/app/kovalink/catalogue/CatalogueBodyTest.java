package app.kovalink.catalogue;

import static org.junit.Assert.assertArrayEquals;
import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertThrows;
import app.kovalink.shell.ShellException;

import java.io.ByteArrayInputStream;
import java.io.InputStream;
import java.util.Base64;
import java.util.Random;
import org.junit.Test;

public class CatalogueBodyTest {

    private static final int PIECE = CatalogueBody.PIECE_BYTES;

    @Test
    public void theBase64TextIsTheJdksForEveryLengthAroundThePieces() throws Exception {
        int[] lengths = {0, 1, 2, 3, 4, 5, PIECE - 2, PIECE - 1, PIECE, PIECE + 1, PIECE + 2, 2 * PIECE + 1};
        Random random = new Random(17);
        for (int length : lengths) {
            byte[] bytes = new byte[length];
            random.nextBytes(bytes);

            CatalogueBody body = CatalogueBody.read(new UnevenStream(bytes), Integer.MAX_VALUE);

            assertEquals(length, body.length());
            assertEquals(String.valueOf(length), Base64.getEncoder().encodeToString(bytes), body.takeBase64());
        }
    }

    @Test
    public void aBodyOfTheLimitIsReadAndOneByteMoreIsTooLarge() throws Exception {
        byte[] bytes = new byte[PIECE + 7];
        new Random(3).nextBytes(bytes);
        CatalogueBody body = CatalogueBody.read(new UnevenStream(bytes), bytes.length);
        assertArrayEquals(bytes, Base64.getDecoder().decode(body.takeBase64()));

        ShellException failure = assertThrows(ShellException.class,
                () -> CatalogueBody.read(new UnevenStream(bytes), bytes.length - 1));
        assertEquals(ShellException.TOO_LARGE, failure.code());
    }

    /** Hands out its bytes in reads of changing sizes, as a network stream does. */
    private static final class UnevenStream extends InputStream {
        private final ByteArrayInputStream bytes;
        private int next = 1;

        UnevenStream(byte[] bytes) {
            this.bytes = new ByteArrayInputStream(bytes);
        }

        @Override
        public int read() {
            return bytes.read();
        }

        @Override
        public int read(byte[] into, int offset, int length) {
            next = next * 7 % 65_521;
            return bytes.read(into, offset, Math.min(length, next));
        }
    }
}
