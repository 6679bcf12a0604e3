package app.kovalink;

import android.util.Base64;
import app.kovalink.catalogue.CatalogueDownloader;
import app.kovalink.shell.ShellException;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.net.URL;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import javax.net.ssl.HttpsURLConnection;

/**
 * The catalogue download for the web side: {@code download({ url, connectTimeoutMs?,
 * headTimeoutMs?, bodyTimeoutMs? })} answers {@code { status, body }} with the body's raw bytes
 * in base64 (empty for any status but 200). A limit left out is 10 seconds. Only the catalogue
 * address on the host configured at build time ({@code plugins.KovalinkCatalogue.host} in the
 * Capacitor configuration) is fetched; any other is rejected with {@code NOT_CATALOGUE}.
 */
@CapacitorPlugin(name = "KovalinkCatalogue")
public class KovalinkCataloguePlugin extends Plugin {

    // Downloads block for up to their limits and may overlap; the bridge's one thread must not wait.
    private final ExecutorService downloads = Executors.newCachedThreadPool();

    @PluginMethod
    public void download(PluginCall call) {
        URL url;
        try {
            url = CatalogueDownloader.catalogueUrl(call.getString("url"), getConfig().getString("host"));
        } catch (ShellException e) {
            call.reject(e.getMessage(), e.code());
            return;
        }
        int connectMs = call.getInt("connectTimeoutMs", CatalogueDownloader.DEFAULT_LIMIT_MS);
        int headMs = call.getInt("headTimeoutMs", CatalogueDownloader.DEFAULT_LIMIT_MS);
        int bodyMs = call.getInt("bodyTimeoutMs", CatalogueDownloader.DEFAULT_LIMIT_MS);
        if (connectMs <= 0 || headMs <= 0 || bodyMs <= 0) {
            // HttpURLConnection reads 0 as no limit at all.
            call.reject("Time limits must be positive milliseconds", ShellException.BAD_ARGUMENT);
            return;
        }
        CatalogueDownloader downloader = new CatalogueDownloader(
                connectMs, headMs, bodyMs, HttpsURLConnection.getDefaultSSLSocketFactory());
        downloads.execute(() -> {
            try {
                CatalogueDownloader.Response response = downloader.download(url);
                JSObject answer = new JSObject();
                answer.put("status", response.status());
                answer.put("body", Base64.encodeToString(response.body(), Base64.NO_WRAP));
                call.resolve(answer);
            } catch (ShellException e) {
                call.reject(e.getMessage(), e.code());
            } catch (RuntimeException e) {
                // Anything else thrown on this thread would end the app; the page gets a failure.
                call.reject(String.valueOf(e), ShellException.IO);
            }
        });
    }

    @Override
    protected void handleOnDestroy() {
        downloads.shutdown();
    }
}
