package app.kovalink;

import android.content.ActivityNotFoundException;
import android.content.Context;
import android.content.Intent;
import android.content.SharedPreferences;
import android.net.Uri;
import app.kovalink.host.DialIntent;
import app.kovalink.host.GuardedDialler;
import app.kovalink.host.HostChannel;
import app.kovalink.host.MissingHandlerException;
import app.kovalink.host.PreferencesStore;
import app.kovalink.host.SavedCodesStore;
import app.kovalink.shell.ShellException;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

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
        channel = new HostChannel(
                new SavedCodesStore(new PreferencesStore(new AndroidPreferences(preferences))), dialler);
    }

    @PluginMethod
    public void call(PluginCall call) {
        try {
            PluginAnswer.resolve(call, channel.answer(call.getData()));
        } catch (ShellException e) {
            PluginRejection.reject(call, e);
        } catch (MissingHandlerException e) {
            call.unimplemented(e.getMessage());
        }
    }

    private void startDialler(DialIntent intent) {
        getActivity().startActivity(new Intent(intent.action(), Uri.parse(intent.address())));
    }

    /** Android's preferences as {@link PreferencesStore} sees them: each call passed on as it is. */
    private static final class AndroidPreferences implements PreferencesStore.Preferences {
        private final SharedPreferences preferences;

        AndroidPreferences(SharedPreferences preferences) {
            this.preferences = preferences;
        }

        @Override
        public String getString(String key, String fallback) {
            return preferences.getString(key, fallback);
        }

        @Override
        public PreferencesStore.Editor edit() {
            return new AndroidEditor(preferences.edit());
        }
    }

    private static final class AndroidEditor implements PreferencesStore.Editor {
        private final SharedPreferences.Editor editor;

        AndroidEditor(SharedPreferences.Editor editor) {
            this.editor = editor;
        }

        @Override
        public PreferencesStore.Editor putString(String key, String value) {
            editor.putString(key, value);
            return this;
        }

        @Override
        public boolean commit() {
            return editor.commit();
        }

        @Override
        public void apply() {
            editor.apply();
        }
    }
}
