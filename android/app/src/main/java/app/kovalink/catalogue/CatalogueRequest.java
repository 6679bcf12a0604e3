package app.kovalink.catalogue;

import app.kovalink.shell.ShellException;
import java.net.URL;
import javax.net.ssl.SSLSocketFactory;

/**
 * What the shell's {@code download} call decides: its arguments checked, the download, and the
 * answer the page receives. Every failure is a {@link ShellException}, an exhausted memory
 * included, so nothing thrown on the download's thread ends the app.
 */
public final class CatalogueRequest {

    /** The status and the body's bytes in base64, as the page receives them. */
    public static final class Answer {
        private final int status;
        private final String body;

        Answer(int status, String body) {
            this.status = status;
            this.body = body;
        }

        public int status() {
            return status;
        }

        /** Base64 of the body's raw bytes; empty unless the status is 200. */
        public String body() {
            return body;
        }
    }

    private final URL url;
    private final int connectLimitMs;
    private final int headLimitMs;
    private final int bodyLimitMs;

    private CatalogueRequest(URL url, int connectLimitMs, int headLimitMs, int bodyLimitMs) {
        this.url = url;
        this.connectLimitMs = connectLimitMs;
        this.headLimitMs = headLimitMs;
        this.bodyLimitMs = bodyLimitMs;
    }

    /**
     * The call's arguments checked: {@code url} must be the catalogue address on {@code
     * catalogueHost}; a time limit left out (null) is {@link CatalogueDownloader#DEFAULT_LIMIT_MS}.
     */
    public static CatalogueRequest of(
            String url, String catalogueHost, Integer connectLimitMs, Integer headLimitMs, Integer bodyLimitMs)
            throws ShellException {
        URL checked = CatalogueDownloader.catalogueUrl(url, catalogueHost);
        return new CatalogueRequest(
                checked, limit(connectLimitMs), limit(headLimitMs), limit(bodyLimitMs));
    }

    private static int limit(Integer ms) throws ShellException {
        if (ms == null) {
            return CatalogueDownloader.DEFAULT_LIMIT_MS;
        }
        if (ms <= 0) {
            // HttpURLConnection reads 0 as no limit at all.
            throw new ShellException(ShellException.BAD_ARGUMENT, "Time limits must be positive milliseconds");
        }
        return ms;
    }

    /** Downloads the catalogue; blocks for up to the time limits. */
    public Answer answer(SSLSocketFactory tls) throws ShellException {
        return answer(tls, CatalogueDownloader.MAX_BODY_BYTES);
    }

    Answer answer(SSLSocketFactory tls, int maxBodyBytes) throws ShellException {
        CatalogueDownloader downloader =
                new CatalogueDownloader(connectLimitMs, headLimitMs, bodyLimitMs, maxBodyBytes, tls);
        try {
            CatalogueDownloader.Response response = downloader.download(url);
            return new Answer(response.status(), response.body().takeBase64());
        } catch (OutOfMemoryError e) {
            // A body within the limit can still outgrow what this phone gives the app; the large
            // allocation that failed is let go with this frame.
            throw new ShellException(ShellException.TOO_LARGE, "The catalogue does not fit in memory");
        } catch (RuntimeException e) {
            throw new ShellException(ShellException.IO, String.valueOf(e));
        }
    }

    int connectLimitMs() {
        return connectLimitMs;
    }

    int headLimitMs() {
        return headLimitMs;
    }

    int bodyLimitMs() {
        return bodyLimitMs;
    }
}
