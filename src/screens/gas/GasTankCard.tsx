import type { ReactNode } from 'react';
import { Stepper } from '../../components/Stepper';
import type { SideValue } from './gasRules';
import styles from './OrderGasDetailScreen.module.css';

const BLUE = 'var(--main-blue)';
const GREY = 'var(--secondary-grey)';

/** Two tanks side by side; the card's side tints its own (both on the "both" card). */
function GasTanks({ side, selected }: { side: SideValue; selected: boolean }) {
  const tint = selected ? BLUE : GREY;
  const left = side === 1 || side === 3 ? tint : GREY;
  const right = side === 2 || side === 3 ? tint : GREY;
  const tank = (x: number, colour: string) => (
    <g fill={colour} data-colour={colour}>
      <rect x={x + 3} y={2} width={6} height={4} rx={1} />
      <rect x={x} y={6} width={12} height={24} rx={4} />
    </g>
  );
  return (
    <svg width="48" height="40" viewBox="0 0 30 32" aria-hidden="true" className={styles.tanks}>
      {tank(1, left)}
      {tank(17, right)}
    </svg>
  );
}

export interface GasTankCardProps {
  side: SideValue;
  label: string;
  selected: boolean;
  /** The ordered tanks of a receipt card; none on the order form. */
  ordered?: ReactNode;
  countLabel: string;
  count: number;
  /** The order is open to the member: the steppers work. */
  active: boolean;
  onPlus: () => void;
  onMinus: () => void;
}

/** One side's card: picture, label and the tank count's steppers. */
export function GasTankCard({
  side,
  label,
  selected,
  ordered,
  countLabel,
  count,
  active,
  onPlus,
  onMinus,
}: GasTankCardProps) {
  const colour = selected ? BLUE : GREY;
  return (
    <section
      className={styles.tankCard}
      style={{ borderColor: colour }}
      aria-label={label}
      data-selected={selected}
    >
      <GasTanks side={side} selected={selected} />
      <span className={styles.tankTexts}>
        <span style={{ color: colour }}>{label}</span>
        {ordered}
        <span style={{ color: colour }}>{countLabel}</span>
      </span>
      <Stepper
        value={count}
        label={(verb) => `${verb} ${label}`}
        active={active}
        large
        valueTestId="tank-count"
        onStep={(by) => (by === 1 ? onPlus() : onMinus())}
      />
    </section>
  );
}
