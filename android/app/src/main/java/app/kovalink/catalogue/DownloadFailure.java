package app.kovalink.catalogue;

import app.kovalink.shell.ShellException;
import java.util.Collections;

/**
 * The failures of the shell's download as the page receives them: each with its code and the
 * data the page reads beside it. The page takes every fact it reports (a phase, a limit) from
 * that data and keeps no copy of the shell's figures.
 */
final class DownloadFailure {

    /** The key of a {@code TIMEOUT}'s data that names its phase by the phase's label. */
    static final String PHASE_KEY = "phase";
    /** The key of a {@code TOO_LARGE}'s data that gives the download's body limit in bytes. */
    static final String LIMIT_BYTES_KEY = "limitBytes";

    private DownloadFailure() {}

    static ShellException notCatalogue(String message) {
        return new ShellException(ShellException.NOT_CATALOGUE, message);
    }

    /** The body passed {@code limitBytes}, declared in its head or found out while reading. */
    static ShellException tooLarge(int limitBytes) {
        return new ShellException(ShellException.TOO_LARGE, "The catalogue is larger than " + limitBytes + " bytes",
                Collections.singletonMap(LIMIT_BYTES_KEY, limitBytes));
    }

    /**
     * What a failure that escaped the download's own checks is for the page: an exhausted memory
     * is {@code TOO_LARGE} (a body within {@code limitBytes} can still outgrow what the phone gives
     * the app), anything else {@code IO}.
     */
    static ShellException escaped(Throwable e, int limitBytes) {
        if (e instanceof OutOfMemoryError) {
            return new ShellException(ShellException.TOO_LARGE, "The catalogue does not fit in memory",
                    Collections.singletonMap(LIMIT_BYTES_KEY, limitBytes));
        }
        return new ShellException(ShellException.IO, String.valueOf(e));
    }

    static ShellException timeout(CatalogueDownloader.Phase phase, int limitMs) {
        return new ShellException(ShellException.TIMEOUT, phase.failure + " " + limitMs + " ms",
                Collections.singletonMap(PHASE_KEY, phase.label));
    }

    static ShellException io(Exception e) {
        String message = e.getMessage();
        return new ShellException(ShellException.IO, message != null ? message : e.toString());
    }
}
