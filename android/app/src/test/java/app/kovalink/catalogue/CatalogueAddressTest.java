package app.kovalink.catalogue;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertThrows;
import app.kovalink.shell.ShellException;

import java.net.URL;
import org.junit.Test;

public class CatalogueAddressTest {

    @Test
    public void onlyTheBuiltInCatalogueAddressIsAccepted() throws Exception {
        String[][] accepted = {
            {"catalog.example", "https://catalog.example/packages.json"},
            {"catalog.example", "https://CATALOG.example/packages.json"},
            {"catalog.example", "https://catalog.example:443/packages.json"},
            {"127.0.0.1:8443", "https://127.0.0.1:8443/packages.json"},
            {"[::1]:8443", "https://[::1]:8443/packages.json"},
        };
        for (String[] each : accepted) {
            URL url = CatalogueAddress.checked(each[1], each[0]);
            assertEquals(each[1], "/packages.json", url.getPath());
        }
        String[] refused = {null, "", "packages.json", "http://catalog.example/packages.json",
            "ftp://catalog.example/packages.json", "file:///packages.json", "https:///packages.json",
            "https://other.example/packages.json", "https://catalog.example.evil/packages.json",
            "https://catalog.example:8443/packages.json", "https://catalog.example/other.json",
            "https://catalog.example/packages.json/", "https://catalog.example/a/../packages.json",
            "https://catalog.example/packages.json?x=1", "https://catalog.example/packages.json#x",
            "https://user@catalog.example/packages.json", "https://catalog.example/%70ackages.json"};
        for (String text : refused) {
            ShellException failure = assertThrows(String.valueOf(text), ShellException.class,
                    () -> CatalogueAddress.checked(text, "catalog.example"));
            assertEquals(String.valueOf(text), ShellException.NOT_CATALOGUE, failure.code());
        }
        for (String host : new String[] {null, ""}) {
            ShellException failure = assertThrows(String.valueOf(host), ShellException.class,
                    () -> CatalogueAddress.checked("https://catalog.example/packages.json", host));
            assertEquals(ShellException.NOT_CATALOGUE, failure.code());
        }
    }
}
