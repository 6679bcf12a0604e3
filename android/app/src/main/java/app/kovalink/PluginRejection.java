package app.kovalink;

import app.kovalink.shell.ShellException;
import com.getcapacitor.JSObject;
import com.getcapacitor.PluginCall;
import java.util.Map;

/** How both plugins reject a call: with the failure's code, its message and its data, if any. */
final class PluginRejection {

    private PluginRejection() {}

    static void reject(PluginCall call, ShellException e) {
        JSObject data = null;
        if (!e.data().isEmpty()) {
            data = new JSObject();
            for (Map.Entry<String, Object> entry : e.data().entrySet()) {
                data.put(entry.getKey(), entry.getValue());
            }
        }
        call.reject(e.getMessage(), e.code(), null, data);
    }
}
