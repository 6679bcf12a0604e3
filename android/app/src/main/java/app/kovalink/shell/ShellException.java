package app.kovalink.shell;

import java.util.Collections;
import java.util.LinkedHashMap;
import java.util.Map;

/**
 * Why a method of the shell's plugins failed, as the web side receives it: a code from one
 * closed set, a message for people, and data for the page to read (the rejection's {@code data}:
 * texts and numbers by key).
 */
public final class ShellException extends Exception {

    /** The argument has the wrong type for the method, or a time limit is not positive. */
    public static final String BAD_ARGUMENT = "BAD_ARGUMENT";
    /** The kept codes are not a JSON array, or nest too deep to read. */
    public static final String STORE_UNREADABLE = "STORE_UNREADABLE";
    /** The new codes could not be written. */
    public static final String STORE_FAILED = "STORE_FAILED";
    /** No app on the phone answers the dial request. */
    public static final String NO_DIALLER = "NO_DIALLER";
    /** Starting the dialler failed in any other way; the message names the failure. */
    public static final String DIAL_FAILED = "DIAL_FAILED";
    /** The address is not the app's own catalogue address, the only one the shell fetches. */
    public static final String NOT_CATALOGUE = "NOT_CATALOGUE";
    /** A time limit passed; the data's "phase" names which: connect, head or body. */
    public static final String TIMEOUT = "TIMEOUT";
    /**
     * The catalogue body is larger than the download holds, or than the app's memory holds; the
     * data's "limitBytes" is the download's body limit.
     */
    public static final String TOO_LARGE = "TOO_LARGE";
    /** The connection failed or was lost; the message is the I/O error's. */
    public static final String IO = "IO";

    private final String code;
    private final Map<String, Object> data;

    /** A failure with no data. */
    public ShellException(String code, String message) {
        this(code, message, Collections.emptyMap());
    }

    public ShellException(String code, String message, Map<String, ?> data) {
        super(message);
        this.code = code;
        this.data = Collections.unmodifiableMap(new LinkedHashMap<>(data));
    }

    public String code() {
        return code;
    }

    /** What the page reads beside the code; the message is for people only. */
    public Map<String, Object> data() {
        return data;
    }
}
