package app.kovalink.catalogue;

import static org.junit.Assert.assertArrayEquals;
import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertThrows;
import static org.junit.Assert.assertTrue;
import app.kovalink.shell.ShellException;

import java.net.ServerSocket;
import java.net.URL;
import java.nio.charset.StandardCharsets;
import java.util.Arrays;
import java.util.Base64;
import java.util.Collections;
import java.util.List;
import java.util.concurrent.FutureTask;
import java.util.concurrent.TimeUnit;
import java.util.concurrent.TimeoutException;
import org.junit.Test;

public class CatalogueDownloaderTest {

    /** Short limits; a test that relies on one limit sets the others well above what it waits. */
    private static final int LIMIT_MS = 300;

    private static final byte[] CATALOGUE = ("[{\"code\":\"A1\",\"price\":150.0,\"days\":30,\"mbps\":0.5,"
            + "\"net\":\"4G/5G\",\"bonus\":[\"เน็ตไม่อั้น\",\"โทรฟรี ๓๐ นาที\"],\"ussd\":\"*777*A1*5#\"}]")
            .getBytes(StandardCharsets.UTF_8);

    @Test
    public void status200AnswersTheBodysExactBytesHoweverItIsFramed() throws Exception {
        // Not UTF-8: the bytes pass through untouched and the web side judges them.
        byte[] notUtf8 = {'[', (byte) 0xC3, (byte) 0x28, ']'};
        byte[][] bodies = {CATALOGUE, notUtf8, new byte[0]};
        String[] framings = {"length", "chunked", "close"};
        for (byte[] body : bodies) {
            for (String framing : framings) {
                try (LoopbackServer server = new LoopbackServer(out -> Responses.respond200(out, body, framing))) {
                    CatalogueDownloader.Response response = downloader(5_000).download(server.url("/packages.json"));

                    String label = framing + " " + body.length;
                    assertEquals(label, 200, response.status());
                    assertArrayEquals(label, body, bytesOf(response));
                    if (!framing.equals("close")) {
                        // The server ends a connection-delimited body itself.
                        assertTrue(label, server.awaitClientClosed());
                    }
                }
            }
        }
    }

    @Test
    public void theRequestIsAGetWithCacheControlNoCache() throws Exception {
        try (LoopbackServer server = new LoopbackServer(out -> Responses.respond200(out, CATALOGUE, "length"))) {
            downloader(5_000).download(server.url("/packages.json"));

            List<String> lines = Arrays.asList(server.requestHead().split("\n"));
            assertEquals("GET /packages.json HTTP/1.1", lines.get(0));
            // With caches off the JDK would add "Cache-Control" itself; this spelling is ours.
            assertTrue(server.requestHead(), lines.contains("cache-control: no-cache"));
        }
    }

    @Test
    public void anyOtherStatusAnswersAtOnceWithoutReadingTheBody() throws Exception {
        for (int status : new int[] {404, 500, 304, 201}) {
            // The body is announced but never sent: reading it would end in the body time-out.
            LoopbackServer.Script announceOnly = out -> LoopbackServer.write(out,
                    "HTTP/1.1 " + status + " Whatever\r\nContent-Length: 5000\r\n\r\n");
            try (LoopbackServer server = new LoopbackServer(announceOnly)) {
                CatalogueDownloader.Response response = new CatalogueDownloader(5_000, 5_000, LIMIT_MS,
                        LoopbackServer.clientTls()).download(server.url("/packages.json"));

                assertEquals(status, response.status());
                assertEquals(0, response.body().length());
                assertTrue(String.valueOf(status), server.awaitClientClosed());
            }
        }
    }

    @Test
    public void aRedirectIsNotFollowedButAnsweredAsItsStatus() throws Exception {
        try (LoopbackServer elsewhere = new LoopbackServer(out -> Responses.respond200(out, CATALOGUE, "length"))) {
            for (String target : new String[] {elsewhere.url("/elsewhere.json").toString(), "/packages.json"}) {
                LoopbackServer.Script redirect = out -> LoopbackServer.write(out,
                        "HTTP/1.1 301 Moved Permanently\r\nLocation: " + target + "\r\nContent-Length: 0\r\n\r\n");
                try (LoopbackServer server = new LoopbackServer(redirect)) {
                    CatalogueDownloader.Response response = downloader(5_000).download(server.url("/packages.json"));

                    assertEquals(target, 301, response.status());
                    assertEquals(target, 0, response.body().length());
                    assertEquals(target, 1, server.connections());
                }
            }
            assertEquals("nothing is fetched from the other host", 0, elsewhere.connections());
        }
    }

    @Test
    public void aHeadThatStallsOrTricklesEndsAtTheHeadLimitAndDropsTheConnection() throws Exception {
        LoopbackServer.Script silent = out -> {};
        LoopbackServer.Script trickling = out -> Responses.trickle(out, "HTTP/1.1 200 OK\r\nX-Padding: "
                + "x".repeat(200) + "\r\n\r\n");
        for (LoopbackServer.Script script : new LoopbackServer.Script[] {silent, trickling}) {
            try (LoopbackServer server = new LoopbackServer(script)) {
                CatalogueDownloader downloader =
                        new CatalogueDownloader(5_000, LIMIT_MS, 5_000, LoopbackServer.clientTls());
                long start = System.nanoTime();

                ShellException failure = assertThrows(ShellException.class,
                        () -> downloader.download(server.url("/packages.json")));

                assertEquals(ShellException.TIMEOUT, failure.code());
                assertEquals(failure.getMessage(), Collections.singletonMap("phase", "head"), failure.data());
                assertTrue(elapsedMs(start) >= LIMIT_MS);
                assertTrue(server.awaitClientClosed());
                assertEquals("the request is not sent again", 1, server.connections());
            }
        }
    }

    @Test
    public void aTricklingBodyEndsAtTheBodyLimitAndDropsTheConnection() throws Exception {
        // Each piece comes well within the per-read limit, so only the whole-body limit can end it.
        LoopbackServer.Script trickling = out -> {
            LoopbackServer.write(out, "HTTP/1.1 200 OK\r\nContent-Length: 400\r\n\r\n");
            Responses.trickle(out, "[" + " ".repeat(398) + "]");
        };
        try (LoopbackServer server = new LoopbackServer(trickling)) {
            CatalogueDownloader downloader =
                    new CatalogueDownloader(5_000, 5_000, LIMIT_MS, LoopbackServer.clientTls());
            long start = System.nanoTime();

            ShellException failure = assertThrows(ShellException.class,
                    () -> downloader.download(server.url("/packages.json")));

            assertEquals(ShellException.TIMEOUT, failure.code());
            assertEquals(failure.getMessage(), Collections.singletonMap("phase", "body"), failure.data());
            assertTrue(elapsedMs(start) >= LIMIT_MS);
            assertTrue(server.awaitClientClosed());
        }
    }

    @Test
    public void theHeadAndBodyLimitsCountSeparately() throws Exception {
        // Head after 60% of its limit, body over 60% of its own: together longer than either limit.
        int limit = 1_500;
        LoopbackServer.Script slowButInTime = out -> {
            Thread.sleep(limit * 6 / 10);
            LoopbackServer.write(out, "HTTP/1.1 200 OK\r\nContent-Length: " + CATALOGUE.length + "\r\n\r\n");
            for (int i = 0; i < CATALOGUE.length; i += CATALOGUE.length / 6 + 1) {
                Thread.sleep(limit / 10);
                out.write(CATALOGUE, i, Math.min(CATALOGUE.length / 6 + 1, CATALOGUE.length - i));
                out.flush();
            }
        };
        try (LoopbackServer server = new LoopbackServer(slowButInTime)) {
            CatalogueDownloader.Response response = new CatalogueDownloader(5_000, limit, limit,
                    LoopbackServer.clientTls()).download(server.url("/packages.json"));

            assertArrayEquals(CATALOGUE, bytesOf(response));
        }
    }

    @Test
    public void aHandshakeThatTricklesEndsAtTheConnectLimitAndDropsTheConnection() throws Exception {
        try (SlowHandshakePeer peer = new SlowHandshakePeer()) {
            CatalogueDownloader downloader = new CatalogueDownloader(1_000, 1_000, 1_000, LoopbackServer.clientTls());
            FutureTask<ShellException> download = new FutureTask<>(
                    () -> assertThrows(ShellException.class, () -> downloader.download(peer.url())));
            Thread thread = new Thread(download, "download");
            thread.setDaemon(true);
            thread.start();

            ShellException failure;
            try {
                // Far beyond the limits: only a download that escapes them is still running.
                failure = download.get(20, TimeUnit.SECONDS);
            } catch (TimeoutException e) {
                thread.interrupt();
                throw new AssertionError("the download still runs 20 s into a trickling handshake");
            }
            assertTrue(peer.awaitHelloRead());
            assertEquals(ShellException.TIMEOUT, failure.code());
            assertEquals(failure.getMessage(), Collections.singletonMap("phase", "connect"), failure.data());
            assertTrue("the socket is closed", peer.awaitClientClosed());
            thread.join();
        }
    }

    @Test
    public void eachPhaseHasItsOwnLimitHoweverTheyDiffer() throws Exception {
        // Each phase outlasts the other's limit, paced by the server; only its own limit must
        // hold it (the body's pieces also come further apart than the head limit).
        int shortLimit = 1_000;
        LoopbackServer.Script slowBody = out -> {
            LoopbackServer.write(out, "HTTP/1.1 200 OK\r\nContent-Length: " + CATALOGUE.length + "\r\n\r\n");
            Responses.sendInPieces(out, CATALOGUE, 2, shortLimit * 3 / 2);
        };
        LoopbackServer.Script slowHead = out -> {
            Thread.sleep(shortLimit * 3 / 2);
            Responses.respond200(out, CATALOGUE, "length");
        };
        Object[][] cases = {
            // head limit, body limit, script
            {shortLimit, 8_000, slowBody},
            {8_000, shortLimit, slowHead},
        };
        for (Object[] each : cases) {
            try (LoopbackServer server = new LoopbackServer((LoopbackServer.Script) each[2])) {
                CatalogueDownloader.Response response = new CatalogueDownloader(8_000, (int) each[0], (int) each[1],
                        LoopbackServer.clientTls()).download(server.url("/packages.json"));

                assertArrayEquals(each[0] + "/" + each[1], CATALOGUE, bytesOf(response));
            }
        }
    }

    @Test
    public void aRefusedConnectionIsAnIoFailureWithItsMessage() throws Exception {
        int port;
        try (ServerSocket closed = new ServerSocket(0)) {
            port = closed.getLocalPort();
        }
        ShellException failure = assertThrows(ShellException.class,
                () -> downloader(5_000).download(new URL("https://127.0.0.1:" + port + "/packages.json")));
        assertEquals(ShellException.IO, failure.code());
        assertTrue(failure.getMessage(), failure.getMessage().toLowerCase().contains("refused"));
    }

    @Test
    public void theBodyLimitIs16MiB() {
        assertEquals(16_777_216, CatalogueDownloader.MAX_BODY_BYTES);
    }

    @Test
    public void aBodyUpToTheSizeLimitArrivesAndOneByteMoreFailsAndDropsTheConnection() throws Exception {
        int limit = CATALOGUE.length;
        try (LoopbackServer server = new LoopbackServer(out -> Responses.respond200(out, CATALOGUE, "chunked"))) {
            CatalogueDownloader.Response response = new CatalogueDownloader(5_000, 5_000, 5_000, limit,
                    LoopbackServer.clientTls()).download(server.url("/packages.json"));
            assertArrayEquals(CATALOGUE, bytesOf(response));
        }
        // Declared in the head, or found out only while reading.
        for (String framing : new String[] {"length", "chunked", "close"}) {
            try (LoopbackServer server = new LoopbackServer(out -> Responses.respond200(out, CATALOGUE, framing))) {
                CatalogueDownloader downloader = new CatalogueDownloader(5_000, 5_000, 5_000, limit - 1,
                        LoopbackServer.clientTls());
                ShellException failure = assertThrows(framing, ShellException.class,
                        () -> downloader.download(server.url("/packages.json")));
                assertEquals(framing, ShellException.TOO_LARGE, failure.code());
                // The page reports the limit from here: it keeps no figure of its own.
                assertEquals(framing, Collections.singletonMap("limitBytes", limit - 1), failure.data());
                assertTrue(framing, server.awaitClientClosed());
            }
        }
    }

    private static byte[] bytesOf(CatalogueDownloader.Response response) {
        return Base64.getDecoder().decode(response.body().takeBase64());
    }

    private static CatalogueDownloader downloader(int limitMs) throws Exception {
        return new CatalogueDownloader(limitMs, limitMs, limitMs, LoopbackServer.clientTls());
    }

    private static long elapsedMs(long startNanos) {
        return TimeUnit.NANOSECONDS.toMillis(System.nanoTime() - startNanos);
    }
}
