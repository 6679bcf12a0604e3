package app.kovalink.catalogue;

import app.kovalink.shell.CallData;
import app.kovalink.shell.ShellException;
import java.net.URL;
import java.util.LinkedHashMap;
import java.util.Map;
import javax.net.ssl.SSLSocketFactory;
import org.json.JSONObject;

/**
 * What the shell's {@code download} call decides: its arguments checked against the plugin's
 * configuration, the download, and the answer the page receives. Every failure is a {@link
 * ShellException}, an exhausted memory included, so nothing thrown on the download's thread ends
 * the app.
 */
public final class CatalogueRequest {

    /**
     * The key of the plugin's configuration that holds the catalogue's host: {@code
     * plugins.KovalinkCatalogue.host} in capacitor.config.ts, which {@code cap sync} copies into
     * the app.
     */
    public static final String HOST_KEY = "host";

    /** The fields of a call, as the page's {@code downloadThroughShell} sends them. */
    static final String URL_KEY = "url";
    static final String CONNECT_LIMIT_KEY = "connectTimeoutMs";
    static final String HEAD_LIMIT_KEY = "headTimeoutMs";
    static final String BODY_LIMIT_KEY = "bodyTimeoutMs";

    /** The plugin's part of the Capacitor configuration, read by key. */
    public interface Configuration {
        /** The text under {@code key}, or null when there is none. */
        String getString(String key);
    }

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

        /** The answer's fields as the page reads them: {@code { status, body }}. */
        public Map<String, Object> fields() {
            Map<String, Object> fields = new LinkedHashMap<>();
            fields.put("status", status);
            fields.put("body", body);
            return fields;
        }
    }

    private final URL url;
    private final int connectLimitMs;
    private final int headLimitMs;
    private final int bodyLimitMs;
    private final int maxBodyBytes;

    private CatalogueRequest(URL url, int connectLimitMs, int headLimitMs, int bodyLimitMs, int maxBodyBytes) {
        this.url = url;
        this.connectLimitMs = connectLimitMs;
        this.headLimitMs = headLimitMs;
        this.bodyLimitMs = bodyLimitMs;
        this.maxBodyBytes = maxBodyBytes;
    }

    /**
     * The call as the plugin receives it, {@code { url, connectTimeoutMs?, headTimeoutMs?,
     * bodyTimeoutMs? }}, checked as {@link #of(String, Configuration, Integer, Integer, Integer)}
     * checks its arguments; a field of another type counts as left out.
     */
    public static CatalogueRequest of(JSONObject call, Configuration configuration) throws ShellException {
        return of(CallData.text(call, URL_KEY), configuration, CallData.whole(call, CONNECT_LIMIT_KEY),
                CallData.whole(call, HEAD_LIMIT_KEY), CallData.whole(call, BODY_LIMIT_KEY));
    }

    /**
     * The call's arguments checked: {@code url} must be the catalogue address on the host that
     * {@code configuration} holds under {@link #HOST_KEY}; a time limit left out (null) is {@link
     * CatalogueDownloader#DEFAULT_LIMIT_MS}. The body limit is {@link
     * CatalogueDownloader#MAX_BODY_BYTES}.
     */
    static CatalogueRequest of(String url, Configuration configuration,
            Integer connectLimitMs, Integer headLimitMs, Integer bodyLimitMs) throws ShellException {
        return of(url, configuration, connectLimitMs, headLimitMs, bodyLimitMs, CatalogueDownloader.MAX_BODY_BYTES);
    }

    static CatalogueRequest of(String url, Configuration configuration,
            Integer connectLimitMs, Integer headLimitMs, Integer bodyLimitMs, int maxBodyBytes)
            throws ShellException {
        URL checked = CatalogueAddress.checked(url, configuration.getString(HOST_KEY));
        return new CatalogueRequest(
                checked, limit(connectLimitMs), limit(headLimitMs), limit(bodyLimitMs), maxBodyBytes);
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
        CatalogueDownloader downloader =
                new CatalogueDownloader(connectLimitMs, headLimitMs, bodyLimitMs, maxBodyBytes, tls);
        try {
            CatalogueDownloader.Response response = downloader.download(url);
            return new Answer(response.status(), response.body().takeBase64());
        } catch (OutOfMemoryError | RuntimeException e) {
            // The large allocation that failed is let go with this frame.
            throw failure(e);
        }
    }

    /**
     * What the page receives for {@code e}, thrown past the download's own checks, here or while
     * the answer is handed over: {@code TOO_LARGE} with this request's body limit for an exhausted
     * memory, {@code IO} for anything else.
     */
    public ShellException failure(Throwable e) {
        return DownloadFailure.escaped(e, maxBodyBytes);
    }

    URL url() {
        return url;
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
