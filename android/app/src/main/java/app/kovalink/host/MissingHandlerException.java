package app.kovalink.host;

/** The channel or the method is not one the host answers. */
public final class MissingHandlerException extends Exception {

    public MissingHandlerException(String message) {
        super(message);
    }
}
