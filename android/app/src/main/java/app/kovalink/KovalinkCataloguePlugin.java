package app.kovalink;

import app.kovalink.catalogue.CatalogueRequest;
import app.kovalink.shell.ShellException;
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
 * in base64 (empty for any status but 200). What it decides is in {@link CatalogueRequest}; this
 * class only passes the call and the configuration in and hands the answer or the failure back,
 * on a thread of its own.
 */
@CapacitorPlugin(name = "KovalinkCatalogue")
public class KovalinkCataloguePlugin extends Plugin {

    // Downloads block for up to their limits and may overlap; the bridge's one thread must not wait.
    private final ExecutorService downloads = Executors.newCachedThreadPool();

    @PluginMethod
    public void download(PluginCall call) {
        CatalogueRequest request;
        try {
            request = CatalogueRequest.of(call.getData(), getConfig()::getString);
        } catch (ShellException e) {
            PluginRejection.reject(call, e);
            return;
        }
        downloads.execute(() -> {
            try {
                PluginAnswer.resolve(call, request.answer(HttpsURLConnection.getDefaultSSLSocketFactory()).fields());
            } catch (ShellException e) {
                PluginRejection.reject(call, e);
            } catch (OutOfMemoryError | RuntimeException e) {
                // The bridge copies the answer again on its way to the page; anything thrown on
                // this thread would end the app.
                PluginRejection.reject(call, request.failure(e));
            }
        });
    }

    @Override
    protected void handleOnDestroy() {
        downloads.shutdown();
    }
}
