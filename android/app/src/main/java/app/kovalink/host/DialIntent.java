package app.kovalink.host;

/** What the shell asks Android to start for a "dial": an intent's action and its data address. */
public final class DialIntent {

    /**
     * Android's {@code Intent.ACTION_DIAL}: it only fills in the dialler, so it needs no permission
     * and the user still decides to call ({@code ACTION_CALL} would dial at once, with a permission).
     */
    public static final String ACTION = "android.intent.action.DIAL";

    private final String address;

    private DialIntent(String address) {
        this.address = address;
    }

    /** The intent that opens the dialler with {@code ussd} entered. */
    public static DialIntent of(String ussd) {
        return new DialIntent(DialAddress.of(ussd));
    }

    public String action() {
        return ACTION;
    }

    /** The intent's data: the {@code tel:} address of {@link DialAddress}. */
    public String address() {
        return address;
    }
}
