package app.kovalink.host;

import app.kovalink.shell.CallData;
import app.kovalink.shell.ShellException;
import java.util.Collections;
import java.util.List;
import java.util.Map;
import org.json.JSONArray;
import org.json.JSONObject;

/**
 * The native end of the "sulka/android" method channel: keeps the saved codes and asks the phone
 * to open its dialler. Values come and go in org.json form, as the Capacitor bridge carries them.
 */
public final class HostChannel {

    public static final String NAME = "sulka/android";

    /** The fields of a call, as the page's {@code CapacitorHost} sends them. */
    static final String CHANNEL_KEY = "channel";
    static final String METHOD_KEY = "method";
    static final String ARGUMENT_KEY = "argument";
    /** The one field of an answer, which the page reads. */
    static final String VALUE_KEY = "value";

    /** Opens the phone's dialler with a ussd text entered; the one step that needs Android. */
    public interface Dialler {
        void dial(String ussd) throws ShellException;
    }

    private final SavedCodesStore savedCodes;
    private final Dialler dialler;

    public HostChannel(SavedCodesStore savedCodes, Dialler dialler) {
        this.savedCodes = savedCodes;
        this.dialler = dialler;
    }

    /** The methods the page calls, each under the name it calls it by; no other has a handler. */
    public enum Method {
        SAVED("saved"),
        SAVE("save"),
        DIAL("dial");

        /** The name on the channel. */
        public final String label;

        Method(String label) {
            this.label = label;
        }

        /** The method called {@code label}, compared exactly; null for any other name. */
        public static Method named(String label) {
            for (Method method : values()) {
                if (method.label.equals(label)) {
                    return method;
                }
            }
            return null;
        }
    }

    /**
     * Answers one call as the plugin receives it, {@code { channel, method, argument? }}, with the
     * answer's fields, {@code { value }}: a channel or method that is not a text has no handler.
     */
    public Map<String, Object> answer(JSONObject call) throws ShellException, MissingHandlerException {
        Object value = call(CallData.text(call, CHANNEL_KEY), CallData.text(call, METHOD_KEY), call.opt(ARGUMENT_KEY));
        // A key put with null would be dropped: none travels as JSON null.
        return Collections.singletonMap(VALUE_KEY, value == null ? JSONObject.NULL : value);
    }

    /**
     * Answers one call.
     *
     * @param argument the call's argument as org.json parsed it; null when the call has none
     * @return the reply value: a {@link JSONArray} of texts for "saved", null for the others
     */
    public Object call(String channel, String methodName, Object argument)
            throws ShellException, MissingHandlerException {
        if (!NAME.equals(channel)) {
            throw new MissingHandlerException("No handler for the channel " + channel);
        }
        Method method = Method.named(methodName);
        if (method == null) {
            throw new MissingHandlerException("No handler for the method " + methodName + " on " + NAME);
        }
        return switch (method) {
            case SAVED -> new JSONArray(savedCodes.read());
            case SAVE -> save(argument);
            case DIAL -> dial(argument);
        };
    }

    private Object save(Object argument) throws ShellException {
        List<String> codes = SavedCodesStore.textList(argument);
        if (codes == null) {
            throw badArgument(Method.SAVE, "a list of code texts");
        }
        savedCodes.replace(codes);
        return null;
    }

    private Object dial(Object argument) throws ShellException {
        if (!(argument instanceof String)) {
            throw badArgument(Method.DIAL, "the subscription code as a text");
        }
        dialler.dial((String) argument);
        return null;
    }

    private static ShellException badArgument(Method method, String expected) {
        return new ShellException(ShellException.BAD_ARGUMENT, "\"" + method.label + "\" takes " + expected);
    }
}
