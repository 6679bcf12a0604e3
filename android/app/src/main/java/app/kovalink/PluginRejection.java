package app.kovalink;

import app.kovalink.shell.ShellException;
import com.getcapacitor.JSObject;
import com.getcapacitor.PluginCall;

/** How both plugins reject a call: with the failure's code, its message and its data, if any. */
final class PluginRejection {

    private PluginRejection() {}

    static void reject(PluginCall call, ShellException e) {
        JSObject data = e.data().isEmpty() ? null : PluginAnswer.of(e.data());
        call.reject(e.getMessage(), e.code(), null, data);
    }
}
