package expo.modules.audiencenetwork

import android.content.Context
import android.graphics.Color
import android.graphics.Typeface
import android.graphics.drawable.GradientDrawable
import android.text.TextUtils
import android.util.TypedValue
import android.view.Gravity
import android.view.View
import android.view.ViewGroup
import android.widget.LinearLayout
import android.widget.TextView
import com.facebook.ads.Ad
import com.facebook.ads.AdError
import com.facebook.ads.AdOptionsView
import com.facebook.ads.MediaView
import com.facebook.ads.NativeAd
import com.facebook.ads.NativeAdLayout
import com.facebook.ads.NativeAdListener
import expo.modules.kotlin.AppContext
import expo.modules.kotlin.records.Field
import expo.modules.kotlin.records.Record
import expo.modules.kotlin.types.ColorCompat
import expo.modules.kotlin.viewevent.EventDispatcher
import expo.modules.kotlin.views.ExpoView
import kotlin.math.roundToInt

// Colours of the ad's layout, from the theme around it. Unset means the default below.
class NativeAdColors : Record {
  @Field val background: Color? = null
  @Field val title: Color? = null
  @Field val description: Color? = null
  @Field val button: Color? = null
  @Field val buttonTitle: Color? = null
  @Field val buttonBorder: Color? = null
}

// A native ad of the SDK for one placement, laid out here from its assets: icon, title and
// sponsored label with the ad options beside them, the media, social context, body and the
// call to action. The assets are registered with the SDK, which then counts impressions and
// handles clicks itself.
class AudienceNetworkNativeAdView(context: Context, appContext: AppContext) : ExpoView(context, appContext) {
  override val shouldUseAndroidLayout = true

  private val onAdLoaded by EventDispatcher()
  private val onAdError by EventDispatcher()
  private val onAdClicked by EventDispatcher()
  private val onAdImpression by EventDispatcher()

  var placementId: String? = null
  var colors: NativeAdColors = NativeAdColors()
    set(value) {
      field = value
      shown?.paint(value)
    }

  private var nativeAd: NativeAd? = null
  private var loadedFor: String? = null
  private var shown: Layout? = null

  fun loadIfReady() {
    val placement = placementId ?: return
    if (placement == loadedFor) return
    release()
    loadedFor = placement
    val ad = NativeAd(context, placement)
    nativeAd = ad
    ad.loadAd(ad.buildLoadAdConfig().withAdListener(Listener(placement, ad)).build())
  }

  fun release() {
    val ad = nativeAd ?: return
    nativeAd = null
    loadedFor = null
    shown?.let { dispose(it) }
    shown = null
    ad.unregisterView()
    ad.destroy()
  }

  private fun show(placement: String, ad: NativeAd) {
    if (ad.isAdInvalidated) {
      this.onAdError(placementBody(placement) + errorFields(AdError(AdError.INTERNAL_ERROR_CODE, "The native ad expired before it was shown")))
      return
    }
    ad.unregisterView()
    shown?.let { dispose(it) }
    val layout = Layout(context, ad)
    layout.paint(colors)
    shown = layout
    addView(layout.root, ViewGroup.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.MATCH_PARENT))
    ad.registerViewForInteraction(layout.content, layout.media, layout.icon, layout.clickable)
    requestLayout()
    this.onAdLoaded(placementBody(placement))
  }

  private fun dispose(layout: Layout) {
    removeView(layout.root)
    layout.media.destroy()
    layout.icon.destroy()
  }

  private inner class Listener(
    private val placementId: String,
    private val ad: NativeAd
  ) : NativeAdListener {
    // Only the ad this view asked for last may speak.
    private fun whenCurrent(block: () -> Unit) = onMainThread {
      if (nativeAd === ad) block()
    }

    override fun onAdLoaded(loaded: Ad?) = whenCurrent {
      show(placementId, ad)
    }

    override fun onMediaDownloaded(downloaded: Ad?) = Unit

    override fun onError(failed: Ad?, error: AdError?) = whenCurrent {
      this@AudienceNetworkNativeAdView.onAdError(placementBody(placementId) + errorFields(error))
    }

    override fun onAdClicked(clicked: Ad?) = whenCurrent {
      this@AudienceNetworkNativeAdView.onAdClicked(placementBody(placementId))
    }

    override fun onLoggingImpression(seen: Ad?) = whenCurrent {
      this@AudienceNetworkNativeAdView.onAdImpression(placementBody(placementId))
    }
  }

  // The views of one shown ad. Start and end are used throughout, so a right-to-left layout
  // mirrors it.
  private class Layout(context: Context, ad: NativeAd) {
    private val density = context.resources.displayMetrics.density
    private fun dp(value: Int) = (value * density).roundToInt()

    val root = NativeAdLayout(context)
    val content = LinearLayout(context).apply {
      orientation = LinearLayout.VERTICAL
      setPadding(dp(10), dp(10), dp(10), dp(10))
    }
    val icon = MediaView(context)
    val media = MediaView(context)
    private val title = label(context, 16f, lines = 1).apply {
      setTypeface(typeface, Typeface.BOLD)
      text = ad.advertiserName
    }
    private val sponsored = label(context, 12f, lines = 1).apply { text = ad.sponsoredTranslation }
    private val socialContext = label(context, 12f, lines = 1).apply { text = ad.adSocialContext }
    private val body = label(context, 13f, lines = 2).apply { text = ad.adBodyText }
    private val callToAction = label(context, 14f, lines = 1).apply {
      setTypeface(typeface, Typeface.BOLD)
      gravity = Gravity.CENTER
      setPadding(dp(8), dp(8), dp(8), dp(8))
      text = ad.adCallToAction
      visibility = if (ad.hasCallToAction()) View.VISIBLE else View.INVISIBLE
    }
    val clickable: List<View> = listOf(title, icon, media, callToAction)

    init {
      val head = LinearLayout(context).apply {
        orientation = LinearLayout.HORIZONTAL
        gravity = Gravity.CENTER_VERTICAL
      }
      head.addView(icon, LinearLayout.LayoutParams(dp(36), dp(36)).apply { marginEnd = dp(8) })
      val names = LinearLayout(context).apply { orientation = LinearLayout.VERTICAL }
      names.addView(title)
      names.addView(sponsored)
      head.addView(names, LinearLayout.LayoutParams(0, ViewGroup.LayoutParams.WRAP_CONTENT, 1f))
      head.addView(AdOptionsView(context, ad, root))
      content.addView(head, matchWidth())
      content.addView(media, LinearLayout.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, 0, 1f).apply { topMargin = dp(8) })
      content.addView(socialContext, matchWidth().apply { topMargin = dp(8) })
      content.addView(body, matchWidth())
      content.addView(callToAction, matchWidth().apply { topMargin = dp(8) })
      root.addView(content, ViewGroup.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.MATCH_PARENT))
    }

    fun paint(colors: NativeAdColors) {
      root.setBackgroundColor(colors.background.argb(Color.TRANSPARENT))
      title.setTextColor(colors.title.argb(Color.BLACK))
      val description = colors.description.argb(Color.DKGRAY)
      listOf(sponsored, socialContext, body).forEach { it.setTextColor(description) }
      callToAction.setTextColor(colors.buttonTitle.argb(Color.WHITE))
      callToAction.background = GradientDrawable().apply {
        setCornerRadius(dp(4).toFloat())
        setColor(colors.button.argb(Color.DKGRAY))
        setStroke(dp(1), colors.buttonBorder.argb(Color.TRANSPARENT))
      }
    }

    private fun matchWidth() =
      LinearLayout.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.WRAP_CONTENT)

    private fun label(context: Context, sizeSp: Float, lines: Int) = TextView(context).apply {
      setTextSize(TypedValue.COMPLEX_UNIT_SP, sizeSp)
      maxLines = lines
      ellipsize = TextUtils.TruncateAt.END
      textAlignment = View.TEXT_ALIGNMENT_VIEW_START
    }

    private fun Color?.argb(fallback: Int) = this?.let { ColorCompat.toArgb(it) } ?: fallback
  }
}
