import { PanResponder, type PanResponderInstance } from 'react-native';

export type SliderDragTarget = {
  readonly max: number;
  readonly enabled: boolean;
  readonly onChange: (value: number) => void;
  readonly onChangeEnd: (value: number) => void;
};

export const sliderThumbSize = 20;

// Turns touches on the slider's box into values: a press sets the value
// where it lands, dragging follows the finger, letting go ends the change.
export class SliderDrag {
  readonly responder: PanResponderInstance;
  private target: SliderDragTarget;
  private width = 0;
  private startX = 0;
  private last = 0;

  constructor(initial: SliderDragTarget) {
    this.target = initial;
    this.responder = PanResponder.create({
      onStartShouldSetPanResponder: () => this.target.enabled,
      onMoveShouldSetPanResponder: (_e, g) => this.target.enabled && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (e) => {
        this.startX = e.nativeEvent.locationX;
        this.last = this.valueAt(this.startX);
        this.target.onChange(this.last);
      },
      onPanResponderMove: (_e, g) => {
        this.last = this.valueAt(this.startX + g.dx);
        this.target.onChange(this.last);
      },
      onPanResponderRelease: (_e, g) => {
        this.last = this.valueAt(this.startX + g.dx);
        this.target.onChangeEnd(this.last);
      },
      onPanResponderTerminate: () => this.target.onChangeEnd(this.last),
    });
  }

  update(target: SliderDragTarget): void {
    this.target = target;
  }

  setWidth(width: number): void {
    this.width = width;
  }

  // The thumb's centre runs from half a thumb in from each end.
  valueAt(x: number): number {
    const usable = this.width - sliderThumbSize;
    if (usable <= 0 || this.target.max <= 0) return 0;
    const fraction = Math.min(1, Math.max(0, (x - sliderThumbSize / 2) / usable));
    return fraction * this.target.max;
  }
}
