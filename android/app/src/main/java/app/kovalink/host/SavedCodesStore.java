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

    /**
     * Kept values nested deeper are unreadable: org.json reads one level per call, so a deep
     * enough value would overflow the thread's stack. The codes' own list is one level deep.
     */
    static final int MAX_DEPTH = 100;

    private final KeyValueStore store;

    public SavedCodesStore(KeyValueStore store) {
        this.store = store;
    }

    /**
     * The codes of the last {@link #replace}, in their order; empty when nothing was ever kept.
     * Of a kept list, only its texts are codes: anything else in it is dropped. A kept value that
     * is not a list is reported as unreadable and left as it is, so that nothing is lost before
     * the next save.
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
        if (nestsDeeperThan(text, MAX_DEPTH)) {
            throw unreadable("nest deeper than " + MAX_DEPTH + " levels");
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
        } catch (StackOverflowError e) {
            // org.json also reads unquoted and single-quoted texts, which can hide brackets from
            // the count above; the recursion that overflowed holds nothing but this parse.
            throw unreadable("nest too deep to read");
        }
        if (!(value instanceof JSONArray)) {
            throw unreadable("is not a JSON array");
        }
        // What is not a text cannot be a code; dropping it keeps the codes beside it.
        JSONArray array = (JSONArray) value;
        List<String> codes = new ArrayList<>(array.length());
        for (int i = 0; i < array.length(); i++) {
            Object element = array.opt(i);
            if (element instanceof String) {
                codes.add((String) element);
            }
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

    /**
     * Whether {@code text} opens more than {@code max} arrays or objects inside one another,
     * counting brackets outside double-quoted texts.
     */
    private static boolean nestsDeeperThan(String text, int max) {
        int depth = 0;
        boolean quoted = false;
        for (int i = 0; i < text.length(); i++) {
            char c = text.charAt(i);
            if (quoted) {
                if (c == '\\') {
                    i++;
                } else if (c == '"') {
                    quoted = false;
                }
            } else if (c == '"') {
                quoted = true;
            } else if (c == '[' || c == '{') {
                if (++depth > max) {
                    return true;
                }
            } else if (c == ']' || c == '}') {
                depth--;
            }
        }
        return false;
    }

    private static ShellException unreadable(String why) {
        return new ShellException(ShellException.STORE_UNREADABLE, "The kept saved codes " + why);
    }
}
