package expo.modules.ringtone

import android.Manifest
import android.content.ContentUris
import android.content.ContentValues
import android.content.Context
import android.content.Intent
import android.media.RingtoneManager
import android.net.Uri
import android.os.Build
import android.os.Environment
import android.os.Handler
import android.os.Looper
import android.provider.MediaStore
import android.provider.Settings
import android.webkit.MimeTypeMap
import expo.modules.interfaces.permissions.Permissions
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.io.File
import java.io.FileInputStream
import java.io.FileOutputStream
import java.io.InputStream
import java.net.HttpURLConnection
import java.net.URL

// The message ends exactly as the system's own refusal does, so the app can
// recognise it whichever of the two raised it.
internal class WriteSettingsNotGrantedException(packageName: String) :
  CodedException("ERR_WRITE_SETTINGS", "$packageName was not granted  this permission: android.permission.WRITE_SETTINGS.", null)

internal class DownloadFailedException(status: Int, reason: String) :
  CodedException("ERR_DOWNLOAD", "Network error. Code $status, $reason", null)

internal class UnknownKindException(kind: String) :
  CodedException("ERR_RINGTONE_KIND", "Unknown sound kind: $kind", null)

internal class UnsupportedUrlException(url: String) :
  CodedException("ERR_RINGTONE_URL", "Only http and https addresses can be downloaded: $url", null)

internal class InstallFailedException(message: String?, cause: Throwable?) :
  CodedException("ERR_RINGTONE_INSTALL", message, cause)

// Installs a packaged or downloaded sound as the device's ringtone,
// notification sound or alarm. The sound is copied into the shared
// Ringtones, Notifications or Alarms folder through the media store and that
// copy becomes the default.
class RingtoneModule : Module() {
  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  override fun definition() = ModuleDefinition {
    Name("Ringtone")

    AsyncFunction<Int>("platformApiLevel") {
      return@AsyncFunction Build.VERSION.SDK_INT
    }

    AsyncFunction("requestStoragePermission") { promise: Promise ->
      if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
        promise.resolve(true)
      } else {
        Permissions.askForPermissionsWithPermissionsManager(
          appContext.permissions,
          promise,
          Manifest.permission.WRITE_EXTERNAL_STORAGE
        )
      }
    }

    AsyncFunction("setFromAsset") { kind: String, packagedPath: String ->
      val type = ringtoneType(kind)
      ensureCanWriteSettings()
      context.assets.open(packagedPath).use { source ->
        install(type, safeFileName(packagedPath.substringAfterLast('/')), source)
      }
    }

    AsyncFunction("setFromUrl") { kind: String, url: String ->
      val type = ringtoneType(kind)
      ensureCanWriteSettings()
      val downloaded = download(url)
      try {
        FileInputStream(downloaded).use { source ->
          install(type, safeFileName(Uri.parse(url).lastPathSegment ?: ""), source)
        }
      } finally {
        downloaded.delete()
      }
    }
  }

  private fun ringtoneType(kind: String): Int = when (kind) {
    "ringtone" -> RingtoneManager.TYPE_RINGTONE
    "notification" -> RingtoneManager.TYPE_NOTIFICATION
    "alarm" -> RingtoneManager.TYPE_ALARM
    else -> throw UnknownKindException(kind)
  }

  // Without the grant, send the user to the system screen that gives it and
  // refuse this attempt; the next one succeeds once it is granted. The
  // functions run on the modules' queue; the screen is started from the main
  // thread, where activities are started.
  private fun ensureCanWriteSettings() {
    val context = this.context
    if (Settings.System.canWrite(context)) return
    val intent = Intent(Settings.ACTION_MANAGE_WRITE_SETTINGS, Uri.parse("package:${context.packageName}"))
    mainHandler.post {
      val activity = appContext.currentActivity
      if (activity != null) {
        activity.startActivity(intent)
      } else {
        context.startActivity(intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK))
      }
    }
    throw WriteSettingsNotGrantedException(context.packageName)
  }

  private val mainHandler = Handler(Looper.getMainLooper())

  // Downloads into the cache first, so a broken transfer never reaches the media store.
  private fun download(url: String): File {
    val address = URL(url)
    if (address.protocol != "http" && address.protocol != "https") throw UnsupportedUrlException(url)
    val connection = address.openConnection() as HttpURLConnection
    connection.connectTimeout = 15_000
    connection.readTimeout = 30_000
    try {
      val status = connection.responseCode
      if (status != HttpURLConnection.HTTP_OK) throw DownloadFailedException(status, connection.responseMessage ?: "")
      val file = File.createTempFile("ringtone", ".download", context.cacheDir)
      try {
        connection.inputStream.use { input -> FileOutputStream(file).use { output -> input.copyTo(output) } }
      } catch (error: Exception) {
        file.delete()
        throw error
      }
      return file
    } finally {
      connection.disconnect()
    }
  }

  private fun install(type: Int, fileName: String, source: InputStream): Boolean {
    val placed = if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
      placeInMediaStore(type, fileName, source)
    } else {
      placeInSharedFolder(type, fileName, source)
    }
    val uri = placed ?: return false
    try {
      RingtoneManager.setActualDefaultRingtoneUri(context, type, uri)
    } catch (error: SecurityException) {
      throw InstallFailedException(error.message, error)
    }
    // Set means the system now names this file as the default.
    val installed = RingtoneManager.getActualDefaultRingtoneUri(context, type)
    return installed?.buildUpon()?.clearQuery()?.build() == uri
  }

  private fun folderOf(type: Int): String = when (type) {
    RingtoneManager.TYPE_NOTIFICATION -> Environment.DIRECTORY_NOTIFICATIONS
    RingtoneManager.TYPE_ALARM -> Environment.DIRECTORY_ALARMS
    else -> Environment.DIRECTORY_RINGTONES
  }

  private fun soundValues(type: Int, fileName: String): ContentValues = ContentValues().apply {
    put(MediaStore.MediaColumns.DISPLAY_NAME, fileName)
    put(MediaStore.MediaColumns.TITLE, fileName.substringBeforeLast('.'))
    put(MediaStore.MediaColumns.MIME_TYPE, mimeTypeOf(fileName))
    put(MediaStore.Audio.AudioColumns.IS_RINGTONE, type == RingtoneManager.TYPE_RINGTONE)
    put(MediaStore.Audio.AudioColumns.IS_NOTIFICATION, type == RingtoneManager.TYPE_NOTIFICATION)
    put(MediaStore.Audio.AudioColumns.IS_ALARM, type == RingtoneManager.TYPE_ALARM)
    put(MediaStore.Audio.AudioColumns.IS_MUSIC, false)
  }

  // Android 10 and later: the app's own entry in the shared folder, replaced
  // when the same sound is set again so copies do not pile up.
  private fun placeInMediaStore(type: Int, fileName: String, source: InputStream): Uri? {
    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.Q) return null
    val resolver = context.contentResolver
    val collection = MediaStore.Audio.Media.getContentUri(MediaStore.VOLUME_EXTERNAL_PRIMARY)
    val folder = folderOf(type) + "/"
    val existing = resolver.query(
      collection,
      arrayOf(MediaStore.MediaColumns._ID),
      "${MediaStore.MediaColumns.DISPLAY_NAME} = ? AND ${MediaStore.MediaColumns.RELATIVE_PATH} = ?",
      arrayOf(fileName, folder),
      null
    )?.use { cursor -> if (cursor.moveToFirst()) ContentUris.withAppendedId(collection, cursor.getLong(0)) else null }

    val values = soundValues(type, fileName).apply {
      put(MediaStore.MediaColumns.RELATIVE_PATH, folder)
      put(MediaStore.MediaColumns.IS_PENDING, 1)
    }
    val uri: Uri
    if (existing != null) {
      resolver.update(existing, values, null, null)
      uri = existing
    } else {
      uri = resolver.insert(collection, values) ?: return null
    }
    // A new entry that could not be filled is taken out again.
    val discard = { if (existing == null) resolver.delete(uri, null, null) }
    try {
      val output = resolver.openOutputStream(uri, "wt")
      if (output == null) {
        discard()
        return null
      }
      output.use { source.copyTo(it) }
    } catch (error: Exception) {
      discard()
      throw error
    }
    resolver.update(uri, ContentValues().apply { put(MediaStore.MediaColumns.IS_PENDING, 0) }, null, null)
    return uri
  }

  // Before Android 10: a file in the public folder (storage permission
  // needed), registered with the media store in place of any earlier entry.
  @Suppress("DEPRECATION")
  private fun placeInSharedFolder(type: Int, fileName: String, source: InputStream): Uri? {
    val folder = Environment.getExternalStoragePublicDirectory(folderOf(type))
    if (!folder.isDirectory && !folder.mkdirs()) throw InstallFailedException("Cannot create ${folder.absolutePath}", null)
    val file = File(folder, fileName)
    FileOutputStream(file).use { source.copyTo(it) }
    val resolver = context.contentResolver
    val collection = MediaStore.Audio.Media.EXTERNAL_CONTENT_URI
    resolver.delete(collection, "${MediaStore.MediaColumns.DATA} = ?", arrayOf(file.absolutePath))
    val values = soundValues(type, fileName).apply { put(MediaStore.MediaColumns.DATA, file.absolutePath) }
    return resolver.insert(collection, values)
  }

  private fun mimeTypeOf(fileName: String): String {
    val extension = fileName.substringAfterLast('.', "").lowercase()
    return MimeTypeMap.getSingleton().getMimeTypeFromExtension(extension) ?: "audio/mpeg"
  }

  companion object {
    // The last part of an address names the file; keep it a plain name so it
    // cannot point into another folder.
    internal fun safeFileName(raw: String): String {
      val cleaned = raw
        .replace(Regex("[^\\p{L}\\p{N} ._()-]"), "_")
        .trim()
        .trimStart('.')
        .take(120)
      return cleaned.ifEmpty { "sound.mp3" }
    }
  }
}
