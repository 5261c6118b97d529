package expo.modules.audiencenetwork

import android.content.Context
import com.facebook.ads.AudienceNetworkAds
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

internal const val INTERSTITIAL_EVENT = "onInterstitialEvent"

internal class AdContextUnavailableException :
  CodedException("ERR_AD_CONTEXT", "No activity is shown to create the interstitial in", null)

// The Audience Network SDK for the app: start-up, interstitials per placement, and the banner
// and native ad views. Interstitial events reach JavaScript as "onInterstitialEvent", each with
// the placement it belongs to.
class AudienceNetworkModule : Module() {
  private val initLock = Any()
  private var initAnswer: Map<String, Any>? = null
  private val waitingForInit = mutableListOf<Promise>()

  private val interstitials = InterstitialAds(
    activitySource = { appContext.currentActivity },
    emit = { body -> sendEvent(INTERSTITIAL_EVENT, body) }
  )

  override fun definition() = ModuleDefinition {
    Name("AudienceNetwork")

    Events(INTERSTITIAL_EVENT)

    // Answers { success, message } once the SDK has started (or failed to). Later calls share
    // the first start.
    AsyncFunction("initialize") { promise: Promise ->
      val context = appContext.reactContext?.applicationContext ?: throw Exceptions.ReactContextLost()
      initialize(context, promise)
    }.runOnQueue(Queues.MAIN)

    // Asks for an interstitial for the placement; its events follow as "onInterstitialEvent".
    // Answers whether the request was made. A new load replaces the placement's earlier ad.
    AsyncFunction("loadInterstitial") { placementId: String ->
      interstitials.load(placementId)
    }.runOnQueue(Queues.MAIN)

    // Shows the placement's loaded interstitial. Answers whether it is on its way to the
    // screen; false means nothing was shown and no DISMISSED will come.
    AsyncFunction("showInterstitial") { placementId: String ->
      interstitials.show(placementId)
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("destroyInterstitial") { placementId: String ->
      interstitials.destroy(placementId)
    }.runOnQueue(Queues.MAIN)

    OnActivityDestroys {
      interstitials.destroyAll()
    }

    OnDestroy {
      interstitials.destroyAll()
    }

    View(AudienceNetworkBannerView::class) {
      Name("AudienceNetworkBannerView")
      Events("onAdLoaded", "onAdError", "onAdClicked", "onAdImpression")

      Prop("placementId") { view: AudienceNetworkBannerView, placementId: String ->
        view.placementId = placementId
      }

      Prop("size") { view: AudienceNetworkBannerView, size: BannerSize ->
        view.size = size
      }

      OnViewDidUpdateProps { view: AudienceNetworkBannerView ->
        view.loadIfReady()
      }

      OnViewDestroys { view: AudienceNetworkBannerView ->
        view.release()
      }
    }

    View(AudienceNetworkNativeAdView::class) {
      Name("AudienceNetworkNativeAdView")
      Events("onAdLoaded", "onAdError", "onAdClicked", "onAdImpression")

      Prop("placementId") { view: AudienceNetworkNativeAdView, placementId: String ->
        view.placementId = placementId
      }

      Prop("colors") { view: AudienceNetworkNativeAdView, colors: NativeAdColors ->
        view.colors = colors
      }

      OnViewDidUpdateProps { view: AudienceNetworkNativeAdView ->
        view.loadIfReady()
      }

      OnViewDestroys { view: AudienceNetworkNativeAdView ->
        view.release()
      }
    }
  }

  private fun initialize(context: Context, promise: Promise) {
    val first = synchronized(initLock) {
      initAnswer?.let {
        promise.resolve(it)
        return
      }
      if (AudienceNetworkAds.isInitialized(context)) {
        val answer = mapOf<String, Any>("success" to true, "message" to "The SDK was already initialised")
        initAnswer = answer
        promise.resolve(answer)
        return
      }
      waitingForInit.add(promise)
      waitingForInit.size == 1
    }
    if (!first) return
    AudienceNetworkAds
      .buildInitSettings(context)
      .withInitListener { result ->
        val answer = mapOf<String, Any>("success" to result.isSuccess, "message" to (result.message ?: ""))
        val waiting = synchronized(initLock) {
          // A failed start may be tried again by a later call.
          if (result.isSuccess) initAnswer = answer
          waitingForInit.toList().also { waitingForInit.clear() }
        }
        waiting.forEach { it.resolve(answer) }
      }
      .initialize()
  }
}
