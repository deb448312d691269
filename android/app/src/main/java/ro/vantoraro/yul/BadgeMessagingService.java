package ro.vantoraro.yul;

import android.content.Context;
import android.content.SharedPreferences;
import androidx.annotation.NonNull;
import com.google.firebase.messaging.RemoteMessage;
import io.capawesome.capacitorjs.plugins.firebase.messaging.MessagingService;
import java.util.Map;
import me.leolin.shortcutbadger.ShortcutBadger;

/**
 * Runs for every push, also while the app is not running, when no JavaScript can: it sets the launcher badge
 * from the message's "badge" value by the same rule as the app's badgeFromPush, then hands the message on.
 */
public class BadgeMessagingService extends MessagingService {

    // The badge plugin keeps its count under this name; writing it too keeps both in step.
    private static final String BADGE_PREFS = "capacitor.badge";

    @Override
    public void onMessageReceived(@NonNull RemoteMessage remoteMessage) {
        Integer count = badgeFromData(remoteMessage.getData());
        if (count != null) {
            try {
                ShortcutBadger.applyCount(getApplicationContext(), count);
                SharedPreferences prefs = getApplicationContext().getSharedPreferences(BADGE_PREFS, Context.MODE_PRIVATE);
                prefs.edit().putInt(BADGE_PREFS, count).apply();
            } catch (RuntimeException ignored) {
                // Launchers that draw no counts refuse; the badge is a nicety.
            }
        }
        super.onMessageReceived(remoteMessage);
    }

    /** A whole number of 0 or more under "badge" (push data values are always texts), else null. */
    static Integer badgeFromData(Map<String, String> data) {
        String value = data.get("badge");
        if (value == null) return null;
        String text = value.trim();
        if (!text.matches("[+-]?\\d+")) return null;
        try {
            int count = Integer.parseInt(text.startsWith("+") ? text.substring(1) : text);
            return count < 0 ? null : count;
        } catch (NumberFormatException tooLarge) {
            return null;
        }
    }
}
