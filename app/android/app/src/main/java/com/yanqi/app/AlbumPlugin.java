package com.yanqi.app;

import android.Manifest;
import android.content.ContentResolver;
import android.content.ContentValues;
import android.net.Uri;
import android.os.Build;
import android.os.Environment;
import android.provider.MediaStore;
import com.getcapacitor.PermissionState;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;
import java.io.File;
import java.io.InputStream;
import java.io.OutputStream;

/**
 * Saves a picture file of the app (an exported drawing in its cache) into the phone's photo album:
 * the "Pictures/砚栖" folder of the media store, where the gallery shows it. Android 9 and older write
 * to shared storage only with the storage permission, which is asked for first.
 */
@CapacitorPlugin(
    name = "Album",
    permissions = { @Permission(strings = { Manifest.permission.WRITE_EXTERNAL_STORAGE }, alias = "storage") }
)
public class AlbumPlugin extends Plugin {

    private static final String FOLDER = "砚栖";

    @PluginMethod
    public void savePicture(PluginCall call) {
        if (call.getString("path") == null) {
            call.reject("no picture");
            return;
        }
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.Q && getPermissionState("storage") != PermissionState.GRANTED) {
            requestPermissionForAlias("storage", call, "storageAnswered");
            return;
        }
        save(call);
    }

    @PermissionCallback
    private void storageAnswered(PluginCall call) {
        if (getPermissionState("storage") == PermissionState.GRANTED) {
            save(call);
        } else {
            call.reject("storage permission denied");
        }
    }

    private void save(PluginCall call) {
        String path = call.getString("path");
        String mime = path.endsWith(".jpg") || path.endsWith(".jpeg") ? "image/jpeg" : "image/png";
        String name = "yanqi-" + System.currentTimeMillis() + (mime.equals("image/jpeg") ? ".jpg" : ".png");
        ContentResolver resolver = getContext().getContentResolver();
        ContentValues values = new ContentValues();
        values.put(MediaStore.Images.Media.DISPLAY_NAME, name);
        values.put(MediaStore.Images.Media.MIME_TYPE, mime);
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
            values.put(MediaStore.Images.Media.RELATIVE_PATH, Environment.DIRECTORY_PICTURES + "/" + FOLDER);
            // hidden from the gallery until the bytes are written
            values.put(MediaStore.Images.Media.IS_PENDING, 1);
        } else {
            File folder = new File(Environment.getExternalStoragePublicDirectory(Environment.DIRECTORY_PICTURES), FOLDER);
            if (!folder.exists() && !folder.mkdirs()) {
                call.reject("cannot make the album folder");
                return;
            }
            values.put(MediaStore.Images.Media.DATA, new File(folder, name).getAbsolutePath());
        }
        Uri target = resolver.insert(MediaStore.Images.Media.EXTERNAL_CONTENT_URI, values);
        if (target == null) {
            call.reject("the media store refused the picture");
            return;
        }
        try (InputStream in = resolver.openInputStream(Uri.parse(path)); OutputStream out = resolver.openOutputStream(target)) {
            if (in == null || out == null) throw new java.io.IOException("cannot open the picture");
            byte[] buffer = new byte[64 * 1024];
            int read;
            while ((read = in.read(buffer)) != -1) out.write(buffer, 0, read);
        } catch (Exception e) {
            // nothing half-written stays in the album
            resolver.delete(target, null, null);
            call.reject("cannot save the picture", e);
            return;
        }
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
            ContentValues done = new ContentValues();
            done.put(MediaStore.Images.Media.IS_PENDING, 0);
            resolver.update(target, done, null, null);
        }
        call.resolve();
    }
}
