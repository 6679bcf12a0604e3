package app.kovalink;

import android.content.ActivityNotFoundException;
import android.content.Context;
import android.content.Intent;
import android.content.SharedPreferences;
import android.net.Uri;
import app.kovalink.host.GuardedDialler;
import app.kovalink.host.HostChannel;
import app.kovalink.host.KeyValueStore;
import app.kovalink.host.MissingHandlerException;
import app.kovalink.host.SavedCodesStore;
import app.kovalink.shell.ShellException;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import org.json.JSONObject;

/**
 * The "sulka/android" channel for the web side:
 * {@code call({ channel, method, argument? })} answers {@code { value }}.
 */
@CapacitorPlugin(name = "KovalinkHost")
public class KovalinkHostPlugin extends Plugin {

    private static final String PREFERENCES = "kovalink";

    private HostChannel channel;

    @Override
    public void load() {
        SharedPreferences preferences = getContext().getSharedPreferences(PREFERENCES, Context.MODE_PRIVATE);
        GuardedDialler dialler =
                new GuardedDialler(this::startDialler, e -> e instanceof ActivityNotFoundException);
        channel = new HostChannel(new SavedCodesStore(new PreferencesStore(preferences)), dialler);
    }

    @PluginMethod
    public void call(PluginCall call) {
        try {
            // getString gives null for a missing or non-text field, which no handler matches.
            Object value = channel.call(
                    call.getString("channel"), call.getString("method"), call.getData().opt("argument"));
            JSObject answer = new JSObject();
            answer.put("value", value == null ? JSONObject.NULL : value);
            call.resolve(answer);
        } catch (ShellException e) {
            call.reject(e.getMessage(), e.code());
        } catch (MissingHandlerException e) {
            call.unimplemented(e.getMessage());
        }
    }

    private void startDialler(String address) {
        // ACTION_DIAL only fills in the dialler, so it needs no permission.
        getActivity().startActivity(new Intent(Intent.ACTION_DIAL, Uri.parse(address)));
    }

    /** Commits at once: the plugin runs off the main thread, and a failed write is reported. */
    private static final class PreferencesStore implements KeyValueStore {
        private final SharedPreferences preferences;

        PreferencesStore(SharedPreferences preferences) {
            this.preferences = preferences;
        }

        @Override
        public String get(String key) {
            return preferences.getString(key, null);
        }

        @Override
        public boolean put(String key, String value) {
            return preferences.edit().putString(key, value).commit();
        }
    }
}
