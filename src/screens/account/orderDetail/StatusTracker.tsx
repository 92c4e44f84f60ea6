/*
 * Draws an order's progress from its status text alone and keeps no state. The text is turned into
 * a cancelled flag and a step index; the flag picks between a notice and the step list, and the
 * index gives each step its state. That state then drives the row's text, its circle and the line
 * leading to the next step.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';

import {
  APP_BAR_FOREGROUND,
  BRAND,
  BRAND_TINT,
  DANGER_BORDER,
  DANGER_MARK,
  DANGER_TINT,
  INACTIVE_MARKER,
  INACTIVE_MARKER_FILL,
  INACTIVE_TEXT,
  LIGHT_GREY_BORDER,
  ON_BRAND,
  SURFACE,
} from '@/theme/colors';
import { spacing } from '@/theme/styles';
import { OrderCard } from './OrderCard';
import { isCancelled, statusPillText, statusToStep, STEP_LABELS } from './orderStatus';

type StepState = 'done' | 'current' | 'pending';

/** The order's status: four steps up to the current one, or the cancelled notice. */
export function StatusTracker({ status }: { status: string }) {
  // Cancellation has its own check because it is not among the step labels: `statusToStep` answers
  // 0 for it, which would otherwise draw the order as waiting for payment.
  const cancelled = isCancelled(status);
  // An unknown or empty status also gives 0, so the first step is marked current while the pill
  // still shows an unknown status as received.
  const current = statusToStep(status);
  // Steps before `current` are done and those after it pending. For "Собирается" the index is 2:
  // steps 0 and 1 are done, 2 is current, 3 is pending. With "Завершен" the last step is current,
  // not done, so it shows the dot rather than a check mark.
  return (
    <OrderCard style={cancelled && styles.cancelledCard} testID="status-tracker">
      <View style={styles.header}>
        <Text style={styles.heading}>Статус заказа</Text>
        <View style={[styles.pill, cancelled && styles.cancelledPill]}>
          <Text style={[styles.pillText, cancelled && styles.cancelledText]} testID="status-pill">
            {statusPillText(status)}
          </Text>
        </View>
      </View>
      {cancelled ? (
        <View style={styles.cancelled}>
          <MaterialCommunityIcons name="close-circle-outline" size={24} color={DANGER_MARK} />
          <Text style={[styles.cancelledNotice, styles.cancelledText]}>Заказ отменён</Text>
        </View>
      ) : (
        <View style={styles.steps}>
          {STEP_LABELS.map((label, index) => (
            <StepRow
              key={label}
              label={label}
              state={index < current ? 'done' : index === current ? 'current' : 'pending'}
              last={index === STEP_LABELS.length - 1}
            />
          ))}
        </View>
      )}
    </OrderCard>
  );
}

/**
 * The connector belongs to the step above it and is coloured only when that step is done, so the
 * line below the current step stays grey. The last step has none, as nothing follows it.
 */
function StepRow({ label, state, last }: { label: string; state: StepState; last: boolean }) {
  // Several rows can share a `testID` such as "step-done"; the label tells them apart.
  return (
    <View style={styles.stepRow} testID={`step-${state}`} aria-label={label}>
      <View style={styles.markerColumn}>
        <StepCircle state={state} />
        {!last ? (
          <View style={[styles.connector, state === 'done' && styles.connectorDone]} />
        ) : null}
      </View>
      <View style={styles.stepText}>
        <Text
          style={[
            styles.stepLabel,
            state === 'pending' && styles.stepLabelPending,
            state === 'current' && styles.stepLabelCurrent,
          ]}
        >
          {label}
        </Text>
        {state === 'current' ? <Text style={styles.currentNote}>Текущий статус</Text> : null}
      </View>
    </View>
  );
}

/**
 * Both branches return early, so the final plain circle stands for the pending state.
 */
function StepCircle({ state }: { state: StepState }) {
  if (state === 'done') {
    return (
      <View style={[styles.circle, styles.circleDone]}>
        <MaterialCommunityIcons name="check" size={16} color={ON_BRAND} />
      </View>
    );
  }
  if (state === 'current') {
    return (
      <View style={[styles.circle, styles.circleCurrent]}>
        <View style={styles.dot} />
      </View>
    );
  }
  return <View style={[styles.circle, styles.circlePending]} />;
}

/**
 * Sets the marker column's width as well as the circle's size, keeping circles and connectors on
 * one axis. It must stand above `styles`, which reads it while the module loads.
 */
const CIRCLE = 26;

/**
 * Later entries in a style array win, so `cancelledText` replaces the pill's brand colour and
 * supplies the colour `cancelledNotice` lacks. The connector's `flex: 1` fills the height left
 * under the circle, so the line reaches the next row even when the current step's note makes its
 * row taller.
 */
const styles = StyleSheet.create({
  cancelledCard: { borderColor: DANGER_BORDER },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.s,
  },
  heading: { fontSize: 15, fontWeight: '600', color: APP_BAR_FOREGROUND },
  pill: {
    flexShrink: 1,
    paddingHorizontal: spacing.m,
    paddingVertical: spacing.xs,
    borderRadius: 12,
    backgroundColor: BRAND_TINT,
  },
  pillText: { fontSize: 13, fontWeight: '600', color: BRAND },
  cancelledPill: { backgroundColor: DANGER_TINT },
  cancelledText: { color: DANGER_MARK },
  cancelled: { flexDirection: 'row', alignItems: 'center', gap: spacing.s, marginTop: spacing.l },
  cancelledNotice: { fontSize: 15, fontWeight: '600' },
  steps: { marginTop: spacing.l },
  stepRow: { flexDirection: 'row', gap: spacing.m },
  markerColumn: { alignItems: 'center', width: CIRCLE },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleDone: { backgroundColor: BRAND },
  circleCurrent: { backgroundColor: SURFACE, borderWidth: 2, borderColor: BRAND },
  circlePending: {
    backgroundColor: INACTIVE_MARKER_FILL,
    borderWidth: 2,
    borderColor: INACTIVE_MARKER,
  },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: BRAND },
  connector: { width: 2, flex: 1, minHeight: 18, backgroundColor: LIGHT_GREY_BORDER },
  connectorDone: { backgroundColor: BRAND },
  stepText: { flex: 1, paddingTop: 3, paddingBottom: 14 },
  stepLabel: { fontSize: 14, color: APP_BAR_FOREGROUND },
  stepLabelPending: { color: INACTIVE_TEXT },
  stepLabelCurrent: { fontWeight: '600' },
  currentNote: { marginTop: 2, fontSize: 12, color: BRAND },
});
