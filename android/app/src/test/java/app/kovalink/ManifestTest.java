package app.kovalink;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;

import java.io.File;
import javax.xml.parsers.DocumentBuilderFactory;
import org.junit.Test;
import org.w3c.dom.Document;
import org.w3c.dom.Element;

/** The app's manifest, read as the build reads it; scripts/test-java.sh names its folder. */
public class ManifestTest {

    private static final String ANDROID = "http://schemas.android.com/apk/res/android";
    private static final File MAIN = new File(System.getProperty("kovalink.appMain", "android/app/src/main"));

    private static Element application() throws Exception {
        DocumentBuilderFactory factory = DocumentBuilderFactory.newInstance();
        factory.setNamespaceAware(true);
        Document manifest = factory.newDocumentBuilder().parse(new File(MAIN, "AndroidManifest.xml"));
        return (Element) manifest.getElementsByTagName("application").item(0);
    }

    @Test
    public void cleartextTrafficIsRefusedOnEveryAndroidVersion() throws Exception {
        assertEquals("false", application().getAttributeNS(ANDROID, "usesCleartextTraffic"));
    }

    @Test
    public void backupsStayOnSoThatSavedCodesMoveToANewPhone() throws Exception {
        assertEquals("true", application().getAttributeNS(ANDROID, "allowBackup"));
    }

    @Test
    public void noFileProviderIsDeclaredNorItsPathsKept() throws Exception {
        assertEquals(0, application().getElementsByTagName("provider").getLength());
        assertFalse(new File(MAIN, "res/xml/file_paths.xml").exists());
    }
}
