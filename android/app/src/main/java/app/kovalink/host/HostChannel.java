package app.kovalink.host;

import app.kovalink.shell.ShellException;
import java.util.List;
import org.json.JSONArray;

/**
 * The native end of the "sulka/android" method channel: keeps the saved codes and asks the phone
 * to open its dialler. Values come and go in org.json form, as the Capacitor bridge carries them.
 */
public final class HostChannel {

    public static final String NAME = "sulka/android";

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

    /**
     * Answers one call.
     *
     * @param argument the call's argument as org.json parsed it; null when the call has none
     * @return the reply value: a {@link JSONArray} of texts for "saved", null for the others
     */
    public Object call(String channel, String method, Object argument)
            throws ShellException, MissingHandlerException {
        if (!NAME.equals(channel)) {
            throw new MissingHandlerException("No handler for the channel " + channel);
        }
        if ("saved".equals(method)) {
            return new JSONArray(savedCodes.read());
        }
        if ("save".equals(method)) {
            List<String> codes = SavedCodesStore.textList(argument);
            if (codes == null) {
                throw badArgument("save", "a list of code texts");
            }
            savedCodes.replace(codes);
            return null;
        }
        if ("dial".equals(method)) {
            if (!(argument instanceof String)) {
                throw badArgument("dial", "the subscription code as a text");
            }
            dialler.dial((String) argument);
            return null;
        }
        throw new MissingHandlerException("No handler for the method " + method + " on " + NAME);
    }

    private static ShellException badArgument(String method, String expected) {
        return new ShellException(ShellException.BAD_ARGUMENT, "\"" + method + "\" takes " + expected);
    }
}
