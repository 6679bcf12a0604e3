package app.kovalink;

import app.kovalink.catalogue.CatalogueRequest;
import app.kovalink.shell.ShellException;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import javax.net.ssl.HttpsURLConnection;

/**
 * The catalogue download for the web side: {@code download({ url, connectTimeoutMs?,
 * headTimeoutMs?, bodyTimeoutMs? })} answers {@code { status, body }} with the body's raw bytes
 * in base64 (empty for any status but 200). A limit left out is 10 seconds. Only the catalogue
 * address on the host configured at build time ({@code plugins.KovalinkCatalogue.host} in the
 * Capacitor configuration) is fetched; any other is rejected with {@code NOT_CATALOGUE}. A passed
 * limit is rejected with {@code TIMEOUT} and the phase in the rejection's data ({@code phase}).
 */
@CapacitorPlugin(name = "KovalinkCatalogue")
public class KovalinkCataloguePlugin extends Plugin {

    // Downloads block for up to their limits and may overlap; the bridge's one thread must not wait.
    private final ExecutorService downloads = Executors.newCachedThreadPool();

    @PluginMethod
    public void download(PluginCall call) {
        CatalogueRequest request;
        try {
            request = CatalogueRequest.of(call.getString("url"), getConfig().getString("host"),
                    call.getInt("connectTimeoutMs"), call.getInt("headTimeoutMs"), call.getInt("bodyTimeoutMs"));
        } catch (ShellException e) {
            PluginRejection.reject(call, e);
            return;
        }
        downloads.execute(() -> {
            try {
                CatalogueRequest.Answer answer = request.answer(HttpsURLConnection.getDefaultSSLSocketFactory());
                JSObject result = new JSObject();
                result.put("status", answer.status());
                result.put("body", answer.body());
                call.resolve(result);
            } catch (ShellException e) {
                PluginRejection.reject(call, e);
            } catch (OutOfMemoryError e) {
                // The bridge copies the answer again on its way to the page; anything thrown on
                // this thread would end the app.
                call.reject("The catalogue does not fit in memory", ShellException.TOO_LARGE);
            } catch (RuntimeException e) {
                call.reject(String.valueOf(e), ShellException.IO);
            }
        });
    }

    @Override
    protected void handleOnDestroy() {
        downloads.shutdown();
    }
}
