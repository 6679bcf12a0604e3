package app.kovalink.catalogue;

/** Why a catalogue download ended without a response: a code from a closed set and a message. */
public final class DownloadException extends Exception {

    /** The address is not an https URL. */
    public static final String BAD_ARGUMENT = "BAD_ARGUMENT";
    /** A time limit passed; the message starts with the phase: connect, head or body. */
    public static final String TIMEOUT = "TIMEOUT";
    /** The connection failed or was lost; the message is the I/O error's. */
    public static final String IO = "IO";
    /** {@link CatalogueDownloader#cancel()} ended the download. */
    public static final String CANCELLED = "CANCELLED";

    private final String code;

    public DownloadException(String code, String message) {
        super(message);
        this.code = code;
    }

    public String code() {
        return code;
    }
}
