package app.kovalink.host;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNull;

import java.net.URI;
import org.junit.Test;

public class DialAddressTest {

    @Test
    public void theAddressCarriesTheWholeCodeItsFinalNumberSignIncluded() throws Exception {
        String[][] cases = {
            {"*777*A1*5#", "tel:*777*A1*5%23"},
            {"*777*A.1*5#", "tel:*777*A.1*5%23"},
            {"*777*A+1 ?*5#", "tel:*777*A%2B1%20%3F*5%23"},
            {"*777*%23*5#", "tel:*777*%2523*5%23"},
            {"*777*เน็ต*5#", "tel:*777*%E0%B9%80%E0%B8%99%E0%B9%87%E0%B8%95*5%23"},
        };
        for (String[] each : cases) {
            String address = DialAddress.of(each[0]);
            assertEquals(each[0], each[1], address);

            // What the dialler reads back: the code itself, nothing cut off as a fragment.
            URI uri = new URI(address);
            assertEquals("tel", uri.getScheme());
            assertEquals(each[0], uri.getSchemeSpecificPart());
            assertNull(each[0], uri.getFragment());
        }
    }
}
