package expo.modules.audiencenetwork

import android.app.Activity
import com.facebook.ads.Ad
import com.facebook.ads.AdError
import com.facebook.ads.InterstitialAd
import com.facebook.ads.InterstitialAdExtendedListener

// One interstitial per placement, on the main thread. Each SDK callback becomes one event
// carrying the placement id; an ad that a newer load replaced, or that was destroyed, says
// nothing more. An interstitial is created for the shown Activity only: the SDK starts its
// full-screen activity from that context.
internal class InterstitialAds(
  private val activitySource: () -> Activity?,
  private val emit: (Map<String, Any>) -> Unit
) {
  private val ads = HashMap<String, InterstitialAd>()

  fun load(placementId: String): Boolean {
    val context = activitySource() ?: throw AdContextUnavailableException()
    retire(placementId)
    val ad = InterstitialAd(context, placementId)
    ads[placementId] = ad
    ad.loadAd(ad.buildLoadAdConfig().withAdListener(Listener(placementId, ad)).build())
    return true
  }

  fun show(placementId: String): Boolean {
    val ad = ads[placementId] ?: return false
    if (ad.isAdInvalidated) {
      // Expired before it was shown: it can only be loaded anew.
      retire(placementId)
      return false
    }
    if (!ad.isAdLoaded) return false
    return ad.show()
  }

  fun destroy(placementId: String) {
    retire(placementId)
  }

  // Also called as the module goes away, perhaps off the main thread.
  fun destroyAll() = onMainThread {
    ads.keys.toList().forEach { retire(it) }
  }

  private fun retire(placementId: String) {
    val ad = ads.remove(placementId) ?: return
    afterCallback { ad.destroy() }
  }

  private inner class Listener(
    private val placementId: String,
    private val ad: InterstitialAd
  ) : InterstitialAdExtendedListener {
    private fun report(type: String, extra: Map<String, Any> = emptyMap(), ends: Boolean = false) = onMainThread {
      if (ads[placementId] !== ad) return@onMainThread
      if (ends) retire(placementId)
      emit(mapOf<String, Any>("type" to type, "placementId" to placementId) + extra)
    }

    override fun onAdLoaded(loaded: Ad?) = report("LOADED")

    override fun onError(failed: Ad?, error: AdError?) = report("ERROR", errorFields(error), ends = true)

    override fun onInterstitialDisplayed(shown: Ad?) = report("DISPLAYED")

    // A shown interstitial is used up; the next show needs a new load.
    override fun onInterstitialDismissed(dismissed: Ad?) = report("DISMISSED", ends = true)

    // The ad's activity went away without a dismissal (the system ended it, the task was
    // cleared): for the app it is dismissed, so the navigation it holds goes on. After a
    // dismissal the ad is retired and this says nothing.
    override fun onInterstitialActivityDestroyed() = report("DISMISSED", ends = true)

    override fun onAdClicked(clicked: Ad?) = report("CLICKED")

    override fun onLoggingImpression(seen: Ad?) = report("LOGGING_IMPRESSION")

    // The extended listener's rewarded callbacks; a plain interstitial has no reward.
    override fun onRewardedAdCompleted() = Unit

    override fun onRewardedAdServerSucceeded() = Unit

    override fun onRewardedAdServerFailed() = Unit
  }
}
