package app.kovalink.host;

import java.nio.charset.StandardCharsets;

/** The {@code tel:} address that hands a ussd text to the phone's dialler. */
public final class DialAddress {

    private static final String UNRESERVED = "_-!.~'()*";
    private static final char[] HEX = "0123456789ABCDEF".toCharArray();

    private DialAddress() {}

    /**
     * "tel:" and the ussd text with every character but letters, digits and {@code _-!.~'()*}
     * percent-encoded as UTF-8, as Android's {@code Uri.fromParts("tel", ussd, null)} writes it:
     * a bare "#" would start the address's fragment and be cut off, and the dialler would get the
     * text without its final "#".
     */
    public static String of(String ussd) {
        StringBuilder address = new StringBuilder("tel:");
        for (byte b : ussd.getBytes(StandardCharsets.UTF_8)) {
            char c = (char) (b & 0xFF);
            if ((c >= 'A' && c <= 'Z') || (c >= 'a' && c <= 'z') || (c >= '0' && c <= '9')
                    || UNRESERVED.indexOf(c) >= 0) {
                address.append(c);
            } else {
                address.append('%').append(HEX[c >> 4]).append(HEX[c & 0xF]);
            }
        }
        return address.toString();
    }
}
