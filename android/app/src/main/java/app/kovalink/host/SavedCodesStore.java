package app.kovalink.host;

import app.kovalink.shell.ShellException;
import java.util.ArrayList;
import java.util.Collections;
import java.util.List;
import org.json.JSONArray;
import org.json.JSONException;
import org.json.JSONTokener;

/** The package codes the user bookmarked, kept as the text of one JSON array. */
public final class SavedCodesStore {

    static final String KEY = "saved_codes";

    private final KeyValueStore store;

    public SavedCodesStore(KeyValueStore store) {
        this.store = store;
    }

    /**
     * The codes of the last {@link #replace}, in their order; empty when nothing was ever kept.
     * Unreadable data is reported and left as it is, so that nothing is lost before the next save.
     */
    public List<String> read() throws ShellException {
        String text;
        try {
            text = store.get(KEY);
        } catch (ClassCastException e) {
            throw unreadable("holds no text");
        }
        if (text == null) {
            return Collections.emptyList();
        }
        Object value;
        try {
            JSONTokener tokens = new JSONTokener(text);
            value = tokens.nextValue();
            if (tokens.nextClean() != 0) {
                throw unreadable("has text after its value");
            }
        } catch (JSONException e) {
            throw unreadable("is not JSON");
        }
        List<String> codes = textList(value);
        if (codes == null) {
            throw unreadable("is not a JSON array of texts");
        }
        return codes;
    }

    /** Keeps {@code codes} in place of whatever was kept before. */
    public void replace(List<String> codes) throws ShellException {
        if (!store.put(KEY, new JSONArray(codes).toString())) {
            throw new ShellException(ShellException.STORE_FAILED, "The saved codes could not be written");
        }
    }

    /** The elements of {@code value} when it is a JSON array of texts only, else null. */
    static List<String> textList(Object value) {
        if (!(value instanceof JSONArray)) {
            return null;
        }
        JSONArray array = (JSONArray) value;
        List<String> texts = new ArrayList<>(array.length());
        for (int i = 0; i < array.length(); i++) {
            Object element = array.opt(i);
            if (!(element instanceof String)) {
                return null;
            }
            texts.add((String) element);
        }
        return texts;
    }

    private static ShellException unreadable(String why) {
        return new ShellException(ShellException.STORE_UNREADABLE, "The kept saved codes " + why);
    }
}
