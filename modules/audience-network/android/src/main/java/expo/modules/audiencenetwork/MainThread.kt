package expo.modules.audiencenetwork

import android.os.Handler
import android.os.Looper

private val mainHandler = Handler(Looper.getMainLooper())

// The SDK reports on the main thread as a rule; should a callback come from elsewhere, the ad
// state (kept on the main thread only) is still touched there alone.
internal fun onMainThread(block: () -> Unit) {
  if (Looper.myLooper() == Looper.getMainLooper()) block() else mainHandler.post(block)
}

// Runs after the current callback has returned, for calls the SDK should not get from inside
// its own listener (destroying the ad that is calling).
internal fun afterCallback(block: () -> Unit) {
  mainHandler.post(block)
}
