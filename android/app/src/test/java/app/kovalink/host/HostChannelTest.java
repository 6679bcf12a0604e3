package app.kovalink.host;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertThrows;
import static org.junit.Assert.assertTrue;
import app.kovalink.shell.ShellException;

import java.util.ArrayList;
import java.util.Arrays;
import java.util.Collections;
import java.util.List;
import java.util.Map;
import org.json.JSONArray;
import org.json.JSONObject;
import org.junit.Test;

public class HostChannelTest {

    private final MemoryStore memory = new MemoryStore();
    private final List<String> dialled = new ArrayList<>();
    private ShellException dialFailure;
    private final HostChannel host = new HostChannel(new SavedCodesStore(memory), ussd -> {
        if (dialFailure != null) {
            throw dialFailure;
        }
        dialled.add(ussd);
    });

    /** Values the bridge can deliver as an argument that are not a list of texts. */
    private static final Object[] NOT_A_TEXT_LIST = {
        null, JSONObject.NULL, "A1", 5, true, new JSONObject(),
        new JSONArray(Arrays.asList(1)), array("A1", null), array("A1", new JSONArray()),
    };

    @Test
    public void savedAnswersTheListOfTheLastSave() throws Exception {
        assertEquals("[]", host.call(HostChannel.NAME, "saved", null).toString());

        assertNull(host.call(HostChannel.NAME, "save", array("A1", "B2")));
        assertNull(host.call(HostChannel.NAME, "save", array("B2", "C3", "A1")));

        Object reply = host.call(HostChannel.NAME, "saved", null);
        assertTrue(reply instanceof JSONArray);
        assertEquals("[\"B2\",\"C3\",\"A1\"]", reply.toString());
    }

    @Test
    public void saveRejectsAnythingButAListOfTextsAndKeepsTheOldList() throws Exception {
        host.call(HostChannel.NAME, "save", array("A1"));
        for (Object argument : NOT_A_TEXT_LIST) {
            ShellException failure = assertThrows(String.valueOf(argument), ShellException.class,
                    () -> host.call(HostChannel.NAME, "save", argument));
            assertEquals(String.valueOf(argument), ShellException.BAD_ARGUMENT, failure.code());
        }
        assertEquals("[\"A1\"]", host.call(HostChannel.NAME, "saved", null).toString());
    }

    @Test
    public void savedReportsUnreadableDataWithItsCode() {
        memory.values.put(SavedCodesStore.KEY, "{oops");
        ShellException failure = assertThrows(ShellException.class, () -> host.call(HostChannel.NAME, "saved", null));
        assertEquals(ShellException.STORE_UNREADABLE, failure.code());
    }

    @Test
    public void dialHandsTheCodeToTheDiallerUnchanged() throws Exception {
        assertNull(host.call(HostChannel.NAME, "dial", "*777*A.1*5#"));
        assertEquals(Arrays.asList("*777*A.1*5#"), dialled);
    }

    @Test
    public void dialRejectsAnArgumentThatIsNotATextWithoutDialling() {
        Object[] notText = {null, JSONObject.NULL, 5, array("*777*A1*5#"), new JSONObject()};
        for (Object argument : notText) {
            ShellException failure = assertThrows(String.valueOf(argument), ShellException.class,
                    () -> host.call(HostChannel.NAME, "dial", argument));
            assertEquals(String.valueOf(argument), ShellException.BAD_ARGUMENT, failure.code());
        }
        assertEquals(new ArrayList<String>(), dialled);
    }

    @Test
    public void dialPassesTheDiallersFailureOn() {
        dialFailure = new ShellException(ShellException.NO_DIALLER, "No app on this phone can dial");
        ShellException failure = assertThrows(ShellException.class,
                () -> host.call(HostChannel.NAME, "dial", "*777*A1*5#"));
        assertEquals(ShellException.NO_DIALLER, failure.code());
    }

    @Test
    public void theChannelAnswersByTheNameThePageCalls() throws Exception {
        host.call("sulka/android", "save", array("A1"));
        assertEquals("[\"A1\"]", host.call("sulka/android", "saved", null).toString());
    }

    @Test
    public void aCallIsReadFromTheFieldsThePageSendsAndAnsweredUnderValue() throws Exception {
        JSONObject save = new JSONObject().put("channel", "sulka/android").put("method", "save")
                .put("argument", array("A1", "B2"));
        assertEquals(Collections.singletonMap("value", JSONObject.NULL), host.answer(save));

        Map<String, Object> saved =
                host.answer(new JSONObject().put("channel", "sulka/android").put("method", "saved"));
        assertEquals(Collections.singleton("value"), saved.keySet());
        assertEquals("[\"A1\",\"B2\"]", saved.get("value").toString());

        host.answer(new JSONObject().put("channel", "sulka/android").put("method", "dial")
                .put("argument", "*777*A1*5#"));
        assertEquals(Arrays.asList("*777*A1*5#"), dialled);
    }

    @Test
    public void aCallWhoseChannelOrMethodIsNotATextHasNoHandler() throws Exception {
        JSONObject[] calls = {
            new JSONObject().put("method", "saved"),
            new JSONObject().put("channel", "sulka/android"),
            new JSONObject().put("channel", new JSONArray().put("sulka/android")).put("method", "saved"),
            new JSONObject().put("channel", "sulka/android").put("method", 1),
            new JSONObject().put("channel", "sulka/android").put("method", JSONObject.NULL),
        };
        for (JSONObject call : calls) {
            assertThrows(call.toString(), MissingHandlerException.class, () -> host.answer(call));
        }
    }

    @Test
    public void otherChannelsAndMethodsHaveNoHandler() {
        String[][] calls = {
            {"sulka/ios", "saved"}, {"SULKA/ANDROID", "saved"}, {null, "saved"},
            {HostChannel.NAME, "delete"}, {HostChannel.NAME, "Saved"}, {HostChannel.NAME, null},
        };
        for (String[] call : calls) {
            assertThrows(Arrays.toString(call), MissingHandlerException.class,
                    () -> host.call(call[0], call[1], array("A1")));
        }
        assertEquals(new ArrayList<String>(), dialled);
        assertNull(memory.values.get(SavedCodesStore.KEY));
    }

    private static JSONArray array(Object... elements) {
        JSONArray array = new JSONArray();
        for (Object element : elements) {
            array.put(element == null ? JSONObject.NULL : element);
        }
        return array;
    }
}
