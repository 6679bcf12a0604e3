package app.kovalink.shell;

import org.json.JSONObject;

/**
 * The fields of a plugin call's data, read as Capacitor's {@code PluginCall} reads them: a field
 * of another type counts as left out.
 */
public final class CallData {

    private CallData() {}

    /** The text under {@code key}, or null when there is none or it is not a text. */
    public static String text(JSONObject data, String key) {
        Object value = data.opt(key);
        return value instanceof String ? (String) value : null;
    }

    /** The whole number under {@code key} (as JSON reads one that fits an int), or null. */
    public static Integer whole(JSONObject data, String key) {
        Object value = data.opt(key);
        return value instanceof Integer ? (Integer) value : null;
    }
}
