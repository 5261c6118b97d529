package expo.modules.playback

import android.content.ComponentName
import android.content.Context
import android.net.Uri
import android.os.Handler
import android.os.Looper
import androidx.media3.common.C
import androidx.media3.common.MediaItem
import androidx.media3.common.MediaMetadata
import androidx.media3.common.PlaybackException
import androidx.media3.common.Player
import androidx.media3.session.MediaController
import androidx.media3.session.SessionToken
import com.google.common.util.concurrent.ListenableFuture
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import expo.modules.kotlin.records.Field
import expo.modules.kotlin.records.Record

internal const val STATE_EVENT = "onPlaybackState"
internal const val ERROR_EVENT = "onPlaybackError"
internal const val REMOTE_EVENT = "onRemoteCommand"

internal class NotConnectedException :
  CodedException("ERR_PLAYBACK_NOT_CONNECTED", "The playback service is not connected", null)

internal class ConnectFailedException(cause: Throwable?) :
  CodedException("ERR_PLAYBACK_CONNECT", "The playback service could not be started: ${cause?.message}", cause)

// One queue entry as the app gives it; the notification shows its metadata.
class QueueItem : Record {
  @Field val uri: String = ""
  @Field val title: String? = null
  @Field val artist: String? = null
  @Field val album: String? = null
  @Field val artworkUri: String? = null
}

// The app's side of the playback service: a MediaController on the service's session, driven
// from JavaScript on the main thread, where the controller lives. Every change of the player
// reaches JavaScript as "onPlaybackState", its errors as "onPlaybackError", and the
// notification's Stop as "onRemoteCommand".
class PlaybackModule : Module() {
  private var controller: MediaController? = null
  private var connecting: ListenableFuture<MediaController>? = null
  private val waiting = mutableListOf<Promise>()
  private val mainHandler = Handler(Looper.getMainLooper())

  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  private val listener = object : Player.Listener {
    override fun onEvents(player: Player, events: Player.Events) {
      sendEvent(STATE_EVENT, snapshot(player))
    }

    override fun onPlayerError(error: PlaybackException) {
      sendEvent(ERROR_EVENT, mapOf("code" to error.errorCodeName, "message" to (error.message ?: "")))
    }
  }

  override fun definition() = ModuleDefinition {
    Name("Playback")

    Events(STATE_EVENT, ERROR_EVENT, REMOTE_EVENT)

    OnCreate {
      RemoteCommands.listen { command -> sendEvent(REMOTE_EVENT, mapOf("command" to command)) }
    }

    // Starts the service (if it is not running) and connects to its session. Calls share one
    // connection.
    AsyncFunction("connect") { promise: Promise ->
      connect(promise)
    }.runOnQueue(Queues.MAIN)

    // Replaces the queue and prepares the item at startIndex; the outcome follows as events.
    AsyncFunction("setQueue") { items: List<QueueItem>, startIndex: Int, startPositionMs: Double ->
      val player = connected()
      player.setMediaItems(items.map(::mediaItemOf), startIndex, startPositionMs.toLong())
      player.prepare()
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("play") { ->
      val player = connected()
      // A stopped or failed player needs preparing again before it plays.
      if (player.playbackState == Player.STATE_IDLE) player.prepare()
      player.play()
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("pause") { -> connected().pause() }.runOnQueue(Queues.MAIN)

    AsyncFunction("stop") { -> connected().stop() }.runOnQueue(Queues.MAIN)

    // Seeks in the current item, or to the position of the item at index.
    AsyncFunction("seekTo") { positionMs: Double, index: Int? ->
      val player = connected()
      if (index == null) player.seekTo(positionMs.toLong()) else player.seekTo(index, positionMs.toLong())
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("setSpeed") { speed: Double -> connected().setPlaybackSpeed(speed.toFloat()) }.runOnQueue(Queues.MAIN)

    AsyncFunction("setRepeatMode") { mode: String ->
      connected().repeatMode = when (mode) {
        "one" -> Player.REPEAT_MODE_ONE
        "all" -> Player.REPEAT_MODE_ALL
        else -> Player.REPEAT_MODE_OFF
      }
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("moveItem") { from: Int, to: Int -> connected().moveMediaItem(from, to) }.runOnQueue(Queues.MAIN)

    AsyncFunction("removeItem") { index: Int -> connected().removeMediaItem(index) }.runOnQueue(Queues.MAIN)

    // New metadata for an entry (artwork or length found later); playback goes on.
    AsyncFunction("updateItem") { index: Int, item: QueueItem ->
      val player = connected()
      if (index in 0 until player.mediaItemCount) player.replaceMediaItem(index, mediaItemOf(item))
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("getState") { -> snapshot(connected()) }.runOnQueue(Queues.MAIN)

    // Empties the queue; the service leaves the foreground and its notification goes.
    AsyncFunction("clear") { ->
      controller?.run {
        stop()
        clearMediaItems()
      }
      Unit
    }.runOnQueue(Queues.MAIN)

    OnDestroy {
      RemoteCommands.listen(null)
      disconnect()
    }
  }

  private fun connected(): MediaController = controller ?: throw NotConnectedException()

  private fun connect(promise: Promise) {
    if (controller != null) {
      promise.resolve(null)
      return
    }
    waiting.add(promise)
    if (connecting != null) return
    val context = this.context
    val token = SessionToken(context, ComponentName(context, PlaybackService::class.java))
    val future = MediaController.Builder(context, token).buildAsync()
    connecting = future
    future.addListener({
      connecting = null
      val answers = waiting.toList().also { waiting.clear() }
      try {
        val built = future.get()
        built.addListener(listener)
        controller = built
        answers.forEach { it.resolve(null) }
      } catch (error: Exception) {
        val failure = ConnectFailedException(error.cause ?: error)
        answers.forEach { it.reject(failure) }
      }
    }, { task -> mainHandler.post(task) })
  }

  private fun disconnect() {
    connecting?.let { MediaController.releaseFuture(it) }
    connecting = null
    controller?.run {
      removeListener(listener)
      release()
    }
    controller = null
  }

  private fun mediaItemOf(item: QueueItem): MediaItem {
    val metadata = MediaMetadata.Builder()
      .setTitle(item.title)
      .setArtist(item.artist)
      .setAlbumTitle(item.album)
      .setArtworkUri(item.artworkUri?.let(Uri::parse))
      .build()
    return MediaItem.Builder()
      .setUri(item.uri)
      .setMediaId(item.uri)
      .setMediaMetadata(metadata)
      .build()
  }

  // Times in milliseconds; a duration the player does not know yet is -1.
  private fun snapshot(player: Player): Map<String, Any?> = mapOf(
    "state" to when (player.playbackState) {
      Player.STATE_BUFFERING -> "buffering"
      Player.STATE_READY -> "ready"
      Player.STATE_ENDED -> "ended"
      else -> "idle"
    },
    "playWhenReady" to player.playWhenReady,
    "position" to player.currentPosition.toDouble(),
    "bufferedPosition" to player.bufferedPosition.toDouble(),
    "duration" to (if (player.duration == C.TIME_UNSET) -1.0 else player.duration.toDouble()),
    "index" to (if (player.mediaItemCount == 0) null else player.currentMediaItemIndex),
    "mediaId" to player.currentMediaItem?.mediaId,
    "speed" to player.playbackParameters.speed.toDouble(),
    "hasError" to (player.playerError != null)
  )
}
