package ro.vantoraro.yul;

import android.content.ActivityNotFoundException;
import android.content.Intent;
import android.content.pm.PackageInfo;
import android.content.pm.PackageManager;
import android.content.pm.Signature;
import android.content.pm.SigningInfo;
import android.net.Uri;
import android.os.Build;
import android.provider.Settings;
import androidx.activity.result.ActivityResult;
import androidx.annotation.RequiresApi;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.ActivityCallback;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.security.MessageDigest;
import java.security.NoSuchAlgorithmException;

/**
 * The "install unknown apps" right, which the system installer needs before it takes the updater's package, and
 * the digest of the app's signing certificate that the about page shows. No published plugin has either.
 */
@CapacitorPlugin(name = "InstallPermission")
public class InstallPermissionPlugin extends Plugin {

    private static final char[] HEX = "0123456789abcdef".toCharArray();

    @PluginMethod
    public void canRequestPackageInstalls(PluginCall call) {
        resolveGranted(call);
    }

    @PluginMethod
    public void openInstallSettings(PluginCall call) {
        // Below Android 8 there is no per-app right and no page for it: the installer asks for itself.
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) {
            resolveGranted(call);
            return;
        }
        Intent intent = new Intent(
            Settings.ACTION_MANAGE_UNKNOWN_APP_SOURCES,
            Uri.parse("package:" + getContext().getPackageName())
        );
        try {
            startActivityForResult(call, intent, "installSettingsClosed");
        } catch (ActivityNotFoundException e) {
            getBridge().releaseCall(call);
            call.reject("No settings page for installing apps", e);
        }
    }

    @ActivityCallback
    private void installSettingsClosed(PluginCall call, ActivityResult result) {
        // Null when the app was re-created while the page was open; the page that asked is gone with it.
        if (call == null) {
            return;
        }
        // The page's result code says nothing of the user's choice; the right as it is now does.
        resolveGranted(call);
        getBridge().releaseCall(call);
    }

    @PluginMethod
    public void signingCertificateSha256(PluginCall call) {
        try {
            byte[] certificate = currentSigningCertificate();
            if (certificate == null) {
                call.reject("No single signing certificate");
                return;
            }
            byte[] digest = MessageDigest.getInstance("SHA-256").digest(certificate);
            JSObject result = new JSObject();
            result.put("sha256", hex(digest));
            call.resolve(result);
        } catch (PackageManager.NameNotFoundException | NoSuchAlgorithmException | RuntimeException e) {
            call.reject("Could not read the signing certificate", e);
        }
    }

    private void resolveGranted(PluginCall call) {
        JSObject result = new JSObject();
        result.put("granted", canRequestInstalls());
        call.resolve(result);
    }

    private boolean canRequestInstalls() {
        // Below Android 8 the global "unknown sources" switch is the installer's own question.
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) {
            return true;
        }
        return getContext().getPackageManager().canRequestPackageInstalls();
    }

    /**
     * The certificate the installed package is signed with now, or null when there is none or several: with
     * several signers no one digest stands for the app.
     */
    private byte[] currentSigningCertificate() throws PackageManager.NameNotFoundException {
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.P) {
            return rotatedSigningCertificate();
        }
        return legacySigningCertificate();
    }

    @RequiresApi(Build.VERSION_CODES.P)
    private byte[] rotatedSigningCertificate() throws PackageManager.NameNotFoundException {
        SigningInfo signing = signingPackageInfo().signingInfo;
        if (signing == null || signing.hasMultipleSigners()) {
            return null;
        }
        // The history runs from the first certificate to the current one, after any key rotation.
        Signature[] history = signing.getSigningCertificateHistory();
        if (history == null || history.length == 0) {
            return null;
        }
        return history[history.length - 1].toByteArray();
    }

    @RequiresApi(Build.VERSION_CODES.P)
    @SuppressWarnings("deprecation")
    private PackageInfo signingPackageInfo() throws PackageManager.NameNotFoundException {
        PackageManager manager = getContext().getPackageManager();
        String name = getContext().getPackageName();
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
            PackageManager.PackageInfoFlags flags = PackageManager.PackageInfoFlags.of(
                PackageManager.GET_SIGNING_CERTIFICATES
            );
            return manager.getPackageInfo(name, flags);
        }
        return manager.getPackageInfo(name, PackageManager.GET_SIGNING_CERTIFICATES);
    }

    // Before Android 9 the package manager lists the signers without their history.
    @SuppressWarnings("deprecation")
    private byte[] legacySigningCertificate() throws PackageManager.NameNotFoundException {
        PackageManager manager = getContext().getPackageManager();
        PackageInfo info = manager.getPackageInfo(getContext().getPackageName(), PackageManager.GET_SIGNATURES);
        Signature[] signatures = info.signatures;
        if (signatures == null || signatures.length != 1) {
            return null;
        }
        return signatures[0].toByteArray();
    }

    private static String hex(byte[] bytes) {
        char[] text = new char[bytes.length * 2];
        for (int i = 0; i < bytes.length; i++) {
            text[2 * i] = HEX[(bytes[i] >> 4) & 0x0f];
            text[2 * i + 1] = HEX[bytes[i] & 0x0f];
        }
        return new String(text);
    }
}
