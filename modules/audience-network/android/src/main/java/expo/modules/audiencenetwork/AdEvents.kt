package expo.modules.audiencenetwork

import com.facebook.ads.AdError

// What every ad event carries: the placement it belongs to.
internal fun placementBody(placementId: String): Map<String, Any> = mapOf("placementId" to placementId)

// An SDK error as the app sees it: its code and message.
internal fun errorFields(error: AdError?): Map<String, Any> = mapOf(
  "errorCode" to (error?.errorCode ?: AdError.INTERNAL_ERROR_CODE),
  "errorMessage" to (error?.errorMessage ?: "unknown error")
)
