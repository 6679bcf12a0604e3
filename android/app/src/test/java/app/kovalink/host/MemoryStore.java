package app.kovalink.host;

import java.util.HashMap;
import java.util.Map;

/** A {@link KeyValueStore} in memory that, like the phone's preferences, may hold non-texts. */
final class MemoryStore implements KeyValueStore {
    final Map<String, Object> values = new HashMap<>();
    boolean writable = true;

    @Override
    public String get(String key) {
        return (String) values.get(key);
    }

    @Override
    public boolean put(String key, String value) {
        if (writable) {
            values.put(key, value);
        }
        return writable;
    }
}
