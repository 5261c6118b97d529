package expo.modules.audiencenetwork

import android.content.Context
import android.view.ViewGroup
import com.facebook.ads.Ad
import com.facebook.ads.AdError
import com.facebook.ads.AdListener
import com.facebook.ads.AdSize
import com.facebook.ads.AdView
import expo.modules.kotlin.AppContext
import expo.modules.kotlin.types.Enumerable
import expo.modules.kotlin.viewevent.EventDispatcher
import expo.modules.kotlin.views.ExpoView

// The SDK's banner sizes, by the names of its constants.
enum class BannerSize : Enumerable {
  BANNER_HEIGHT_50,
  BANNER_HEIGHT_90,
  RECTANGLE_HEIGHT_250;

  val adSize: AdSize
    get() = when (this) {
      BANNER_HEIGHT_50 -> AdSize.BANNER_HEIGHT_50
      BANNER_HEIGHT_90 -> AdSize.BANNER_HEIGHT_90
      RECTANGLE_HEIGHT_250 -> AdSize.RECTANGLE_HEIGHT_250
    }
}

// A banner of the SDK (AdView) for one placement. It loads once both props are set and loads
// anew when either changes.
class AudienceNetworkBannerView(context: Context, appContext: AppContext) : ExpoView(context, appContext) {
  // The SDK view is laid out by Android inside the box React gives this view.
  override val shouldUseAndroidLayout = true

  private val onAdLoaded by EventDispatcher()
  private val onAdError by EventDispatcher()
  private val onAdClicked by EventDispatcher()
  private val onAdImpression by EventDispatcher()

  var placementId: String? = null
  var size: BannerSize? = null

  private var adView: AdView? = null
  private var loadedFor: Pair<String, BannerSize>? = null

  fun loadIfReady() {
    val placement = placementId ?: return
    val bannerSize = size ?: return
    val wanted = placement to bannerSize
    if (wanted == loadedFor) return
    release()
    loadedFor = wanted
    val banner = AdView(context, placement, bannerSize.adSize)
    adView = banner
    addView(banner, ViewGroup.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.MATCH_PARENT))
    banner.loadAd(banner.buildLoadAdConfig().withAdListener(Listener(placement, banner)).build())
  }

  fun release() {
    val banner = adView ?: return
    adView = null
    loadedFor = null
    removeView(banner)
    banner.destroy()
  }

  private inner class Listener(
    private val placementId: String,
    private val banner: AdView
  ) : AdListener {
    // Only the banner this view shows now may speak.
    private fun whenCurrent(block: () -> Unit) = onMainThread {
      if (adView === banner) block()
    }

    override fun onAdLoaded(loaded: Ad?) = whenCurrent {
      requestLayout()
      this@AudienceNetworkBannerView.onAdLoaded(placementBody(placementId))
    }

    override fun onError(failed: Ad?, error: AdError?) = whenCurrent {
      this@AudienceNetworkBannerView.onAdError(placementBody(placementId) + errorFields(error))
    }

    override fun onAdClicked(clicked: Ad?) = whenCurrent {
      this@AudienceNetworkBannerView.onAdClicked(placementBody(placementId))
    }

    override fun onLoggingImpression(seen: Ad?) = whenCurrent {
      this@AudienceNetworkBannerView.onAdImpression(placementBody(placementId))
    }
  }
}
