package app.kovalink.host;

import app.kovalink.shell.ShellException;
import java.util.function.Predicate;

/**
 * Starts the phone's dialler and turns every way that can fail into a host error with its code,
 * so that nothing the page sends (a very long ussd text, a refused start) escapes the plugin and ends
 * the app.
 */
public final class GuardedDialler implements HostChannel.Dialler {

    /** Starts the intent on the phone; may throw whatever the platform throws. */
    public interface Start {
        void start(DialIntent intent);
    }

    private final Start start;
    private final Predicate<RuntimeException> isNoDialler;

    /** @param isNoDialler tells the platform's "no app handles this" failure from the others */
    public GuardedDialler(Start start, Predicate<RuntimeException> isNoDialler) {
        this.start = start;
        this.isNoDialler = isNoDialler;
    }

    @Override
    public void dial(String ussd) throws ShellException {
        try {
            start.start(DialIntent.of(ussd));
        } catch (RuntimeException e) {
            if (isNoDialler.test(e)) {
                throw new ShellException(ShellException.NO_DIALLER, "No app on this phone can dial");
            }
            String reason = e.getMessage() == null ? e.getClass().getSimpleName()
                    : e.getClass().getSimpleName() + ": " + e.getMessage();
            throw new ShellException(ShellException.DIAL_FAILED, "The dialler could not be started (" + reason + ")");
        }
    }
}
