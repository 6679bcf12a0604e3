package app.kovalink.host;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertThrows;
import app.kovalink.shell.ShellException;

import java.util.Arrays;
import java.util.Collections;
import java.util.List;
import org.junit.Test;

public class SavedCodesStoreTest {

    private final MemoryStore memory = new MemoryStore();

    @Test
    public void nothingKeptReadsAsAnEmptyList() throws ShellException {
        assertEquals(Collections.emptyList(), new SavedCodesStore(memory).read());
    }

    @Test
    public void aNewStoreOverTheSameDataReadsTheLastReplacedListInOrder() throws ShellException {
        new SavedCodesStore(memory).replace(Arrays.asList("B2", "A1"));
        List<String> latest = Arrays.asList("Z9", "เน็ต\"7\"", "A1", "A1", "");
        new SavedCodesStore(memory).replace(latest);

        // A second store over the same preferences stands for the app after a restart.
        assertEquals(latest, new SavedCodesStore(memory).read());
    }

    @Test
    public void anEmptyListReplacesTheKeptOne() throws ShellException {
        SavedCodesStore store = new SavedCodesStore(memory);
        store.replace(Arrays.asList("A1"));
        store.replace(Collections.emptyList());
        assertEquals(Collections.emptyList(), store.read());
    }

    @Test
    public void aKeptListKeepsItsTextsInOrderAndDropsEverythingElse() throws ShellException {
        String[][] cases = {
            {"[1,null,{\"a\":1},\"D1B2\",\"D3K1\"]", "D1B2", "D3K1"},
            {"[\"A1\", 2, \"A1\", [\"B2\"], true, \"\"]", "A1", "A1", ""},
            {"[1]"},
            {"[[\"A1\"]]"},
        };
        for (String[] each : cases) {
            memory.values.put(SavedCodesStore.KEY, each[0]);

            List<String> codes = new SavedCodesStore(memory).read();

            assertEquals(each[0], Arrays.asList(each).subList(1, each.length), codes);
            assertEquals(each[0], memory.values.get(SavedCodesStore.KEY));
        }
    }

    @Test
    public void unreadableDataIsReportedAndLeftInPlaceUntilTheNextReplace() throws ShellException {
        Object[] unreadable = {
            "", "not json", "{\"codes\":[\"A1\"]}", "\"A1\"", "null", "[\"A1\"] trailing", "[\"A1\"", 42,
        };
        for (Object kept : unreadable) {
            memory.values.put(SavedCodesStore.KEY, kept);
            SavedCodesStore store = new SavedCodesStore(memory);

            ShellException failure = assertThrows(String.valueOf(kept), ShellException.class, store::read);
            assertEquals(String.valueOf(kept), ShellException.STORE_UNREADABLE, failure.code());
            assertEquals(kept, memory.values.get(SavedCodesStore.KEY));

            store.replace(Arrays.asList("A1"));
            assertEquals(Arrays.asList("A1"), store.read());
        }
    }

    @Test
    public void aValueNestedTooDeepIsUnreadableAndLeftInPlace() throws ShellException {
        String deep = "[".repeat(100_000) + "]".repeat(100_000);
        String[] tooDeep = {
            "[".repeat(2_000) + "]".repeat(2_000), deep, "{\"a\":".repeat(100_000) + "1" + "}".repeat(100_000),
            // org.json reads a" as an unquoted text: the quote hides nothing from it.
            "[a\", " + deep + "]",
        };
        for (String kept : tooDeep) {
            memory.values.put(SavedCodesStore.KEY, kept);
            String label = kept.substring(0, 12);

            ShellException failure = assertThrows(label, ShellException.class, new SavedCodesStore(memory)::read);
            assertEquals(label, ShellException.STORE_UNREADABLE, failure.code());
            assertEquals(label, kept, memory.values.get(SavedCodesStore.KEY));
        }
    }

    @Test
    public void aFailedWriteIsReportedAndKeepsTheOldList() throws ShellException {
        SavedCodesStore store = new SavedCodesStore(memory);
        store.replace(Arrays.asList("A1"));
        memory.writable = false;

        ShellException failure =
                assertThrows(ShellException.class, () -> store.replace(Arrays.asList("B2")));
        assertEquals(ShellException.STORE_FAILED, failure.code());
        assertEquals(Arrays.asList("A1"), store.read());
    }
}
