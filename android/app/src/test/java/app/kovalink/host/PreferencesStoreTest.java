package app.kovalink.host;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertThrows;
import app.kovalink.shell.ShellException;

import java.util.Arrays;
import java.util.HashMap;
import java.util.Map;
import org.junit.Test;

public class PreferencesStoreTest {

    /**
     * Preferences as Android keeps them: a change is seen in memory at once, and reaches the disk
     * (what the next start reads) only when the disk write succeeds; apply() never tells.
     */
    private static final class PhonePreferences implements PreferencesStore.Preferences {
        final Map<String, Object> disk;
        final Map<String, Object> memory;
        boolean diskWritable = true;

        PhonePreferences(Map<String, Object> disk) {
            this.disk = disk;
            this.memory = new HashMap<>(disk);
        }

        @Override
        public String getString(String key, String fallback) {
            return memory.containsKey(key) ? (String) memory.get(key) : fallback;
        }

        @Override
        public PreferencesStore.Editor edit() {
            Map<String, Object> changes = new HashMap<>();
            return new PreferencesStore.Editor() {
                @Override
                public PreferencesStore.Editor putString(String key, String value) {
                    changes.put(key, value);
                    return this;
                }

                @Override
                public boolean commit() {
                    memory.putAll(changes);
                    if (diskWritable) {
                        disk.putAll(changes);
                    }
                    return diskWritable;
                }

                @Override
                public void apply() {
                    commit();
                }
            };
        }
    }

    private final Map<String, Object> disk = new HashMap<>();

    @Test
    public void nothingKeptIsNoCodes() throws ShellException {
        assertEquals(Arrays.asList(), new SavedCodesStore(new PreferencesStore(new PhonePreferences(disk))).read());
    }

    @Test
    public void aSavedListIsOnDiskForTheNextStart() throws ShellException {
        new SavedCodesStore(new PreferencesStore(new PhonePreferences(disk))).replace(Arrays.asList("A1", "B2"));

        SavedCodesStore nextStart = new SavedCodesStore(new PreferencesStore(new PhonePreferences(disk)));
        assertEquals(Arrays.asList("A1", "B2"), nextStart.read());
    }

    @Test
    public void aWriteThatFailsOnDiskIsAFailedSave() throws ShellException {
        PhonePreferences preferences = new PhonePreferences(disk);
        SavedCodesStore store = new SavedCodesStore(new PreferencesStore(preferences));
        store.replace(Arrays.asList("A1"));
        preferences.diskWritable = false;

        ShellException failure = assertThrows(ShellException.class, () -> store.replace(Arrays.asList("B2")));

        assertEquals(ShellException.STORE_FAILED, failure.code());
        assertEquals(Arrays.asList("A1"),
                new SavedCodesStore(new PreferencesStore(new PhonePreferences(disk))).read());
    }

    @Test
    public void aKeyHoldingSomethingElseIsUnreadable() {
        disk.put(SavedCodesStore.KEY, 42);
        SavedCodesStore store = new SavedCodesStore(new PreferencesStore(new PhonePreferences(disk)));

        ShellException failure = assertThrows(ShellException.class, store::read);
        assertEquals(ShellException.STORE_UNREADABLE, failure.code());
    }
}
