package expo.modules.playback

// Buttons of the notification that the app itself answers (Stop), from the service to the
// module in the same process. Both live on the main thread.
internal object RemoteCommands {
  private var listener: ((String) -> Unit)? = null

  fun listen(receiver: ((String) -> Unit)?) {
    listener = receiver
  }

  fun send(command: String) {
    listener?.invoke(command)
  }
}
