import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { useToolkitLabels } from '../../ui/toolkit-labels';

import { EmbeddedWebView } from '../embedded';

/**
 * The promoted page in a dialog over the current screen: inset 25 at the
 * sides and 65 at the top and bottom, corners of 14, closed by a tap outside,
 * the back key, or the page's own "closeWebView".
 */
export function PromotionDialog({ url, onClose }: { url: string | undefined; onClose: () => void }) {
  const labels = useToolkitLabels();
  return (
    <Modal visible={url !== undefined} transparent animationType="fade" onRequestClose={onClose}>
      <Pressable style={styles.scrim} accessibilityLabel={labels.closePromotion} onPress={onClose} />
      {url !== undefined && (
        <View style={styles.panel} pointerEvents="box-none">
          <View style={styles.clip}>
            <EmbeddedWebView url={url} clearCache scriptHandlers={[{ name: 'closeWebView', callback: onClose }]} />
          </View>
        </View>
      )}
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  panel: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, paddingHorizontal: 25, paddingVertical: 65 },
  clip: { flex: 1, borderRadius: 14, overflow: 'hidden', backgroundColor: 'white' },
});
