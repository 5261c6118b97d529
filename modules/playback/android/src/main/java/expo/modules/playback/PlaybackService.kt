package expo.modules.playback

import android.app.PendingIntent
import android.content.Intent
import android.os.Bundle
import androidx.annotation.OptIn
import androidx.media3.common.AudioAttributes
import androidx.media3.common.C
import androidx.media3.common.ForwardingPlayer
import androidx.media3.common.MediaItem
import androidx.media3.common.Player
import androidx.media3.common.util.UnstableApi
import androidx.media3.exoplayer.ExoPlayer
import androidx.media3.session.CommandButton
import androidx.media3.session.DefaultMediaNotificationProvider
import androidx.media3.session.MediaSession
import androidx.media3.session.MediaSessionService
import androidx.media3.session.SessionCommand
import androidx.media3.session.SessionResult
import com.google.common.util.concurrent.Futures
import com.google.common.util.concurrent.ListenableFuture

// Seek steps of the notification's and headset's forward and back (milliseconds).
private const val SEEK_STEP_MS = 10_000L

internal const val STOP_COMMAND = "stop"

// The background playback: one ExoPlayer in a MediaSessionService, whose session draws Media3's
// media notification and takes the lock screen's, headset's and other controllers' buttons.
// Audio focus and becoming noisy are the player's: it pauses when another app takes the focus or
// the headphones come out. Play, pause, previous, next and seek act on the player itself; Stop is
// a custom command, which goes to the app, because stopping also ends the player's turn there.
// The notification provider, the button slots and the connection result builder are Media3's
// unstable API.
@OptIn(UnstableApi::class)
class PlaybackService : MediaSessionService() {
  private var session: MediaSession? = null

  override fun onCreate() {
    super.onCreate()
    val player = ExoPlayer.Builder(this)
      .setAudioAttributes(
        AudioAttributes.Builder()
          .setUsage(C.USAGE_MEDIA)
          .setContentType(C.AUDIO_CONTENT_TYPE_MUSIC)
          .build(),
        /* handleAudioFocus= */ true
      )
      .setHandleAudioBecomingNoisy(true)
      .setSeekBackIncrementMs(SEEK_STEP_MS)
      .setSeekForwardIncrementMs(SEEK_STEP_MS)
      .build()

    // Channel id: the application id; its name comes from the module's string resource.
    val notifications = DefaultMediaNotificationProvider.Builder(this)
      .setChannelId(packageName)
      .setChannelName(R.string.playback_channel_name)
      .build()
    val launcherIcon = resources.getIdentifier("ic_launcher", "mipmap", packageName)
    if (launcherIcon != 0) notifications.setSmallIcon(launcherIcon)
    setMediaNotificationProvider(notifications)

    val builder = MediaSession.Builder(this, QueueStepPlayer(player))
      .setCallback(SessionCallback())
      .setMediaButtonPreferences(listOf(stopButton()))
    // Tapping the notification brings the app back.
    packageManager.getLaunchIntentForPackage(packageName)?.let { launch ->
      builder.setSessionActivity(
        PendingIntent.getActivity(this, 0, launch, PendingIntent.FLAG_IMMUTABLE or PendingIntent.FLAG_UPDATE_CURRENT)
      )
    }
    session = builder.build()
  }

  override fun onGetSession(controllerInfo: MediaSession.ControllerInfo): MediaSession? = session

  // Swiped away from the recent apps while nothing plays: nothing is left to keep running.
  override fun onTaskRemoved(rootIntent: Intent?) {
    val player = session?.player
    if (player == null || !player.playWhenReady || player.mediaItemCount == 0) stopSelf()
  }

  override fun onDestroy() {
    session?.run {
      player.release()
      release()
    }
    session = null
    super.onDestroy()
  }

  private fun stopButton(): CommandButton =
    CommandButton.Builder(CommandButton.ICON_STOP)
      .setDisplayName(getString(R.string.playback_stop))
      .setSessionCommand(SessionCommand(STOP_COMMAND, Bundle.EMPTY))
      .setSlots(CommandButton.SLOT_OVERFLOW)
      .build()

  private inner class SessionCallback : MediaSession.Callback {
    // Every controller may send the player's commands and, besides, Stop.
    override fun onConnect(session: MediaSession, controller: MediaSession.ControllerInfo): MediaSession.ConnectionResult {
      val commands = MediaSession.ConnectionResult.DEFAULT_SESSION_COMMANDS.buildUpon()
        .add(SessionCommand(STOP_COMMAND, Bundle.EMPTY))
        .build()
      return MediaSession.ConnectionResult.AcceptedResultBuilder(session)
        .setAvailableSessionCommands(commands)
        .build()
    }

    // Items sent by a controller reach the session without a playable address; each is played
    // from its media id, which is its address. Only the app itself fills the queue: other
    // controllers (the system's media controls, a watch) play, pause and seek what it holds.
    override fun onAddMediaItems(
      mediaSession: MediaSession,
      controller: MediaSession.ControllerInfo,
      mediaItems: MutableList<MediaItem>
    ): ListenableFuture<MutableList<MediaItem>> {
      if (controller.packageName != packageName) {
        return Futures.immediateFailedFuture(UnsupportedOperationException("Only the app fills the queue"))
      }
      val playable = mediaItems.map { item ->
        if (item.localConfiguration != null) item else item.buildUpon().setUri(item.mediaId).build()
      }
      return Futures.immediateFuture(playable.toMutableList())
    }

    override fun onCustomCommand(
      session: MediaSession,
      controller: MediaSession.ControllerInfo,
      customCommand: SessionCommand,
      args: Bundle
    ): ListenableFuture<SessionResult> {
      if (customCommand.customAction != STOP_COMMAND) {
        return Futures.immediateFuture(SessionResult(SessionResult.RESULT_ERROR_NOT_SUPPORTED))
      }
      RemoteCommands.send(STOP_COMMAND)
      return Futures.immediateFuture(SessionResult(SessionResult.RESULT_SUCCESS))
    }
  }
}

// Previous and next from the notification, the headset and the lock screen step through the queue
// as the app's own buttons do: to the start of the item before or after (wrapping under repeat
// all), the same item again under repeat one, nothing at either end. Media3's own rule would go
// back to the start of the current item after its first seconds, and skip past it under repeat one.
private class QueueStepPlayer(player: Player) : ForwardingPlayer(player) {
  override fun seekToNext() {
    when {
      repeatMode == Player.REPEAT_MODE_ONE -> seekTo(currentMediaItemIndex, 0)
      hasNextMediaItem() -> seekToNextMediaItem()
    }
  }

  override fun seekToPrevious() {
    when {
      repeatMode == Player.REPEAT_MODE_ONE -> seekTo(currentMediaItemIndex, 0)
      hasPreviousMediaItem() -> seekToPreviousMediaItem()
    }
  }
}
