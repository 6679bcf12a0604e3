package app.kovalink.catalogue;

import static org.junit.Assert.assertEquals;

import java.io.File;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import org.junit.Test;

public class CatalogueRequestTest {

    @Test
    public void aBodyWithinTheLimitThatOutgrowsTheHeapIsTooLargeAndTheAppGoesOn() throws Exception {
        // 36 MiB under a 64 MiB limit, in a 64 MiB heap: the body arrives, its base64 text cannot fit.
        File errors = File.createTempFile("kovalink-probe", ".txt");
        errors.deleteOnExit();
        Process probe = new ProcessBuilder(
                new File(System.getProperty("java.home"), "bin/java").getPath(), "-Xmx64m",
                "-cp", System.getProperty("java.class.path"), BodyHeapProbe.class.getName(), "36", "length", "64")
                .redirectError(errors)
                .start();
        String output = new String(probe.getInputStream().readAllBytes(), StandardCharsets.UTF_8).trim();
        int status = probe.waitFor();
        String printed = output + "\n" + new String(Files.readAllBytes(errors.toPath()), StandardCharsets.UTF_8);

        assertEquals(printed, 0, status);
        assertEquals(printed, "TOO_LARGE 36", output);
    }
}
