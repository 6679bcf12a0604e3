package app.kovalink.host;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertThrows;
import static org.junit.Assert.assertTrue;

import app.kovalink.shell.ShellException;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.List;
import org.junit.Test;

public class GuardedDiallerTest {

    /** The platform's "no activity handles this intent", as the plugin recognises it. */
    private static final class NoActivity extends RuntimeException {
        NoActivity() {
            super("No Activity found to handle Intent");
        }
    }

    private static GuardedDialler failingWith(RuntimeException failure) {
        return new GuardedDialler(intent -> {
            throw failure;
        }, e -> e instanceof NoActivity);
    }

    @Test
    public void theDiallerIsStartedToFillInTheCodesTelAddressWithoutCalling() throws Exception {
        List<String> started = new ArrayList<>();
        GuardedDialler dialler =
                new GuardedDialler(intent -> started.add(intent.action() + " " + intent.address()), e -> false);
        dialler.dial("*777*A1*5#");
        dialler.dial("*777*A.1*123#");
        // Android's ACTION_DIAL by its value: the plugin hands the action to Android as it is.
        assertEquals(Arrays.asList(
                "android.intent.action.DIAL tel:*777*A1*5%23",
                "android.intent.action.DIAL tel:*777*A.1*123%23"), started);
    }

    @Test
    public void noDiallerOnThePhoneIsNoDialler() {
        ShellException failure = assertThrows(ShellException.class, () -> failingWith(new NoActivity()).dial("*1#"));
        assertEquals(ShellException.NO_DIALLER, failure.code());
    }

    @Test
    public void everyOtherFailureOfTheStartIsAHostErrorNamingIt() {
        RuntimeException[] failures = {
            new SecurityException("Permission Denial: starting Intent"),
            // What a binder transaction too large for a very long code surfaces as.
            new RuntimeException("android.os.TransactionTooLargeException: data parcel size 1056768 bytes"),
            new IllegalStateException(),
            new NullPointerException("activity is null"),
        };
        for (RuntimeException thrown : failures) {
            String label = thrown.toString();
            ShellException failure = assertThrows(label, ShellException.class, () -> failingWith(thrown).dial("*1#"));
            assertEquals(label, ShellException.DIAL_FAILED, failure.code());
            assertTrue(failure.getMessage(), failure.getMessage().contains(thrown.getClass().getSimpleName()));
        }
    }

    @Test
    public void throughTheChannelTheFailureReachesTheCallerAsAHostError() {
        HostChannel channel = new HostChannel(new SavedCodesStore(new MemoryStore()),
                failingWith(new SecurityException("denied")));
        ShellException failure = assertThrows(ShellException.class,
                () -> channel.call(HostChannel.NAME, "dial", "*777*A1*5#"));
        assertEquals(ShellException.DIAL_FAILED, failure.code());
    }
}
