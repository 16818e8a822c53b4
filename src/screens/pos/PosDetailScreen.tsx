import { ScreenFrame } from '../../components/ScreenFrame';

export interface PosDetailScreenProps {
  serviceNo: string;
  stageFilter: string;
}

/** The order screen: for now the order's number, until its stage actions are built. */
export function PosDetailScreen({ serviceNo }: PosDetailScreenProps) {
  return (
    <ScreenFrame title="รายละเอียด งาน ซัก อบ พับ">
      <p style={{ padding: 16 }}>{serviceNo}</p>
    </ScreenFrame>
  );
}
