package app.kovalink.host;

/** A host error as the web side sees it: a code from a closed set and a message for people. */
public final class HostException extends Exception {

    /** The argument has the wrong type for the method. */
    public static final String BAD_ARGUMENT = "BAD_ARGUMENT";
    /** The kept codes are not a JSON array of texts. */
    public static final String STORE_UNREADABLE = "STORE_UNREADABLE";
    /** The new codes could not be written. */
    public static final String STORE_FAILED = "STORE_FAILED";
    /** No app on the phone answers the dial request. */
    public static final String NO_DIALLER = "NO_DIALLER";

    private final String code;

    public HostException(String code, String message) {
        super(message);
        this.code = code;
    }

    public String code() {
        return code;
    }
}
