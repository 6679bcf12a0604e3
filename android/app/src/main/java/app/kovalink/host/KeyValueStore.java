package app.kovalink.host;

/** Texts kept by key across restarts of the app (the app's private preferences on the phone). */
public interface KeyValueStore {

    /**
     * The text kept under {@code key}, or null when there is none.
     *
     * @throws ClassCastException when the key holds something other than a text
     */
    String get(String key);

    /** Keeps {@code value} under {@code key}; false when it could not be written. */
    boolean put(String key, String value);
}
