import type { RemoteMachineState } from '../../cubit/remoteMachine/RemoteMachineState';
import styles from './MachineDetails.module.css';

/** The machine its QR number was checked against: branch, number, type, price and state. */
export function MachineDetails({ machine }: { machine: RemoteMachineState }) {
  return (
    <div className={styles.details}>
      <span>{`สาขา : ${machine.loc}`}</span>
      <span>{`หมายเลขเครื่อง : ${machine.wLoc}`}</span>
      <span>{`ประเภทเครื่อง : ${machine.assetType}`}</span>
      <span>{`ราคา : ${machine.price}`}</span>
      <span>{`สถานะเครื่อง : ${machine.mStatus}`}</span>
    </div>
  );
}
