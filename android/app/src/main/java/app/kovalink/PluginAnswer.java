package app.kovalink;

import com.getcapacitor.JSObject;
import com.getcapacitor.PluginCall;
import java.util.Map;

/** How both plugins answer a call: with the fields that the plain classes decide, as they are. */
final class PluginAnswer {

    private PluginAnswer() {}

    static void resolve(PluginCall call, Map<String, ?> fields) {
        call.resolve(of(fields));
    }

    /** The fields as the bridge carries them to the page. */
    static JSObject of(Map<String, ?> fields) {
        JSObject object = new JSObject();
        for (Map.Entry<String, ?> field : fields.entrySet()) {
            object.put(field.getKey(), field.getValue());
        }
        return object;
    }
}
