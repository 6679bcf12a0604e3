package app.kovalink.catalogue;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertThrows;
import app.kovalink.shell.ShellException;

import java.io.File;
import java.net.URL;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.util.Arrays;
import java.util.Collections;
import java.util.LinkedHashMap;
import java.util.Map;
import org.json.JSONArray;
import org.json.JSONObject;
import org.junit.Test;

public class CatalogueRequestTest {

    private static final String URL = "https://catalog.example/packages.json";

    /** The plugin's configuration as cap sync writes it for a build on catalog.example. */
    private static final CatalogueRequest.Configuration CONFIGURED = configuration("host", "catalog.example");

    private static CatalogueRequest.Configuration configuration(String key, String value) {
        return Collections.singletonMap(key, value)::get;
    }

    private static CatalogueRequest.Configuration configuredFor(URL url) {
        return configuration("host", url.getAuthority());
    }

    @Test
    public void theCatalogueHostIsReadFromTheConfigurationUnderHost() throws ShellException {
        assertEquals(URL, CatalogueRequest.of(URL, CONFIGURED, null, null, null).url().toString());

        // Under any other key the host is not there, and the shell fetches nothing.
        for (String key : new String[] {"catalogueHost", "Host", "url"}) {
            ShellException failure = assertThrows(key, ShellException.class,
                    () -> CatalogueRequest.of(URL, configuration(key, "catalog.example"), null, null, null));
            assertEquals(key, ShellException.NOT_CATALOGUE, failure.code());
            assertEquals("No catalogue host was configured when the app was built", failure.getMessage());
        }
    }

    @Test
    public void aFailureThatEscapesTheDownloadIsTooLargeWithTheLimitForMemoryAndIoForTheRest()
            throws ShellException {
        CatalogueRequest request = CatalogueRequest.of(URL, CONFIGURED, null, null, null);
        Object[][] cases = {
            // thrown, code, data
            {new OutOfMemoryError("Java heap space"), ShellException.TOO_LARGE,
                Collections.singletonMap("limitBytes", 16_777_216)},
            {new IllegalStateException("socket closed"), ShellException.IO, Collections.emptyMap()},
        };
        for (Object[] each : cases) {
            ShellException failure = request.failure((Throwable) each[0]);
            assertEquals(String.valueOf(each[0]), each[1], failure.code());
            assertEquals(String.valueOf(each[0]), each[2], failure.data());
        }
    }

    @Test
    public void aTimeLimitLeftOutIsTenSecondsAndAGivenOneIsKept() throws ShellException {
        CatalogueRequest defaults = CatalogueRequest.of(URL, CONFIGURED, null, null, null);
        assertEquals(10_000, defaults.connectLimitMs());
        assertEquals(10_000, defaults.headLimitMs());
        assertEquals(10_000, defaults.bodyLimitMs());

        CatalogueRequest given = CatalogueRequest.of(URL, CONFIGURED, 1, 2_000, 30_000);
        assertEquals(1, given.connectLimitMs());
        assertEquals(2_000, given.headLimitMs());
        assertEquals(30_000, given.bodyLimitMs());
    }

    @Test
    public void aCallIsReadFromTheFieldsThePageSendsAFieldOfAnotherTypeLeftOut() throws Exception {
        JSONObject call = new JSONObject().put("url", URL).put("connectTimeoutMs", 1)
                .put("headTimeoutMs", 2_000).put("bodyTimeoutMs", 30_000);
        CatalogueRequest given = CatalogueRequest.of(call, CONFIGURED);
        assertEquals(URL, given.url().toString());
        assertEquals(Arrays.asList(1, 2_000, 30_000),
                Arrays.asList(given.connectLimitMs(), given.headLimitMs(), given.bodyLimitMs()));

        JSONObject odd = new JSONObject().put("url", URL).put("connectTimeoutMs", "1")
                .put("headTimeoutMs", 1.5).put("bodyTimeoutMs", JSONObject.NULL);
        CatalogueRequest defaults = CatalogueRequest.of(odd, CONFIGURED);
        assertEquals(Arrays.asList(10_000, 10_000, 10_000),
                Arrays.asList(defaults.connectLimitMs(), defaults.headLimitMs(), defaults.bodyLimitMs()));

        ShellException failure = assertThrows(ShellException.class,
                () -> CatalogueRequest.of(new JSONObject().put("url", new JSONArray().put(URL)), CONFIGURED));
        assertEquals(ShellException.NOT_CATALOGUE, failure.code());
    }

    @Test
    public void aTimeLimitThatIsNotPositiveIsRefused() {
        for (int bad : new int[] {0, -1, Integer.MIN_VALUE}) {
            Integer[][] limits = {{bad, 10, 10}, {10, bad, 10}, {10, 10, bad}};
            for (Integer[] each : limits) {
                String label = Arrays.toString(each);
                ShellException failure = assertThrows(label, ShellException.class,
                        () -> CatalogueRequest.of(URL, CONFIGURED, each[0], each[1], each[2]));
                assertEquals(label, ShellException.BAD_ARGUMENT, failure.code());
                assertEquals("Time limits must be positive milliseconds", failure.getMessage());
            }
        }
    }

    @Test
    public void anAddressOtherThanTheCataloguesIsRefused() {
        ShellException failure = assertThrows(ShellException.class,
                () -> CatalogueRequest.of("https://other.example/packages.json", CONFIGURED, null, null, null));
        assertEquals(ShellException.NOT_CATALOGUE, failure.code());
    }

    @Test
    public void theAnswerIsTheStatusWithTheBodyInBase64OnlyFor200() throws Exception {
        byte[] body = "[]\u0000\u00ff".getBytes(StandardCharsets.ISO_8859_1);
        Object[][] cases = {{200, "W10A/w=="}, {404, ""}, {301, ""}};
        for (Object[] each : cases) {
            int status = (int) each[0];
            LoopbackServer.Script script = out -> {
                LoopbackServer.write(out, "HTTP/1.1 " + status + " Whatever\r\nContent-Length: " + body.length + "\r\n\r\n");
                out.write(body);
                out.flush();
            };
            try (LoopbackServer server = new LoopbackServer(script)) {
                URL url = server.url("/packages.json");
                CatalogueRequest.Answer answer = CatalogueRequest.of(url.toString(), configuredFor(url), null, null, null)
                        .answer(LoopbackServer.clientTls());

                assertEquals(status, answer.status());
                assertEquals(String.valueOf(status), each[1], answer.body());
                Map<String, Object> fields = new LinkedHashMap<>();
                fields.put("status", status);
                fields.put("body", each[1]);
                assertEquals(fields, answer.fields());
            }
        }
    }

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
