package app.kovalink.catalogue;

import app.kovalink.shell.ShellException;
import java.net.MalformedURLException;
import java.net.URI;
import java.net.URISyntaxException;
import java.net.URL;

/** The one address the shell fetches: the catalogue on the host the app was built for. */
public final class CatalogueAddress {

    /** The catalogue's path on its host; the shell fetches nothing else. */
    public static final String PATH = "/packages.json";

    private CatalogueAddress() {}

    /**
     * {@code text} as a URL when it is the catalogue address on {@code catalogueHost} (a host name
     * with an optional port, fixed when the app is built): scheme https, that host and port, the
     * path "/packages.json", nothing more. Anything else the page passes is refused, so the shell
     * fetches nothing but the catalogue.
     */
    public static URL checked(String text, String catalogueHost) throws ShellException {
        if (catalogueHost == null || catalogueHost.isEmpty()) {
            throw DownloadFailure.notCatalogue("No catalogue host was configured when the app was built");
        }
        if (text == null) {
            throw DownloadFailure.notCatalogue("No catalogue address given");
        }
        URI expected = parse("https://" + catalogueHost + PATH);
        URI given = parse(text);
        boolean same = expected != null
                && given != null
                && "https".equalsIgnoreCase(given.getScheme())
                && given.getRawUserInfo() == null
                && given.getRawQuery() == null
                && given.getRawFragment() == null
                && PATH.equals(given.getRawPath())
                && given.getHost() != null
                && given.getHost().equalsIgnoreCase(expected.getHost())
                && portOf(given) == portOf(expected);
        if (!same) {
            throw DownloadFailure.notCatalogue("Only the catalogue address " + expected + " is fetched, not " + text);
        }
        try {
            return given.toURL();
        } catch (MalformedURLException e) {
            throw DownloadFailure.notCatalogue("Not an address: " + text);
        }
    }

    private static URI parse(String text) {
        try {
            return new URI(text);
        } catch (URISyntaxException e) {
            return null;
        }
    }

    private static int portOf(URI uri) {
        return uri.getPort() == -1 ? 443 : uri.getPort();
    }
}
