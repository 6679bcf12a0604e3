package app.kovalink.host;

/** A {@link KeyValueStore} over the app's private preferences, written through at once. */
public final class PreferencesStore implements KeyValueStore {

    /** What the store uses of Android's {@code SharedPreferences}, which behave as described. */
    public interface Preferences {
        /** @throws ClassCastException when the key holds something other than a text */
        String getString(String key, String fallback);

        Editor edit();
    }

    /** What the store uses of {@code SharedPreferences.Editor}. */
    public interface Editor {
        Editor putString(String key, String value);

        /** Writes the change to disk now; false when that failed. */
        boolean commit();

        /** Takes the change in memory at once and writes it to disk later, reporting nothing. */
        void apply();
    }

    private final Preferences preferences;

    public PreferencesStore(Preferences preferences) {
        this.preferences = preferences;
    }

    @Override
    public String get(String key) {
        return preferences.getString(key, null);
    }

    /**
     * Commits rather than applies: a write that failed on disk must be reported, or the page
     * believes its bookmarks kept and the next start reads the old ones. The plugin runs off the
     * main thread, so waiting for the disk costs the page nothing.
     */
    @Override
    public boolean put(String key, String value) {
        return preferences.edit().putString(key, value).commit();
    }
}
