/*
 * Draws a form of text boxes, drop-downs, switches and two date and time pickers, all fed from one
 * record in component state. The small builders inside the component take a key of that record,
 * show its value and write it back through an update that replaces that key alone. The pickers
 * read the record again when tapped and store text in the layout it started with. Turning the
 * refund switch on adds the bank section; turning it off hides the section but leaves its values
 * in the record.
 */
import { format } from 'date-fns';
import { useState } from 'react';
import { ElementaryButton } from '../../components/Buttons';
import { CurvePainter } from '../../components/CurvePainter';
import { pickDateBySpinner, pickTimeBySpinner } from '../../components/dialogs/SpinnerDialogs';
import { ScreenFrame } from '../../components/ScreenFrame';
import { clock } from '../../core/clock';
import { APPEAL_CHOICES, AppealForm } from '../../models/appeal';
import styles from './AppealScreen.module.css';

/**
 * Keeps the keys whose field is text: the others map to never and drop out of the union. Passing a
 * switch key such as 'refund' to a text builder therefore fails to compile.
 */
type TextKey = {
  [K in keyof AppealForm]: AppealForm[K] extends string ? K : never;
}[keyof AppealForm];
type SwitchKey = 'technician' | 'hangSign' | 'refund';

/**
 * Vite's base path goes in front, so the picture is still found when the app is served from a
 * sub-folder.
 */
const image = (name: string) => `${import.meta.env.BASE_URL}assets/images/${name}`;

/**
 * The problem-report form. What is entered stays in one form record while the screen is open;
 * "ตกลง" sends and keeps nothing, as no back-end operation takes a report yet.
 */
export function AppealScreen() {
  // The function form reads the clock on the first render alone; later renders keep what was
  // entered.
  const [form, setForm] = useState(() =>
    AppealForm.initial(format(clock.now(), 'yyyy-MM-dd'), format(clock.now(), 'HH:mm')),
  );
  // Starts from the latest record, not the one seen at the tap. The pickers write after an await,
  // and spreading an older record there would undo changes made meanwhile.
  const set = (key: TextKey) => (value: string) => setForm((f) => ({ ...f, [key]: value }));

  const field = (key: TextKey, hint: string) => (
    <input
      className={styles.field}
      type="text"
      placeholder={hint}
      aria-label={hint}
      value={form[key]}
      onChange={(event) => set(key)(event.currentTarget.value)}
    />
  );

  const dropDown = (key: TextKey, label: string) => (
    <select
      className={styles.dropDown}
      aria-label={label}
      value={form[key]}
      onChange={(event) => set(key)(event.currentTarget.value)}
    >
      {APPEAL_CHOICES.map((choice) => (
        <option key={choice} value={choice}>
          {choice}
        </option>
      ))}
    </select>
  );

  // The new value is the opposite of the latest one, so two quick taps cancel out.
  const toggle = (key: SwitchKey, label: string) => (
    <button
      type="button"
      role="switch"
      aria-checked={form[key]}
      className={styles.switch}
      data-on={form[key]}
      onClick={() => setForm((f) => ({ ...f, [key]: !f[key] }))}
    >
      <span className={styles.knob} aria-hidden="true" />
      {label}
    </button>
  );

  // The spinners start at what the form holds; "Cancel" keeps it.
  const held = () => new Date(`${form.date}T${form.time}:00`);
  // A picker closed without a date writes nothing. The text must stay yyyy-MM-dd, as held() and
  // the shown date both parse it.
  const pickDay = async () => {
    const day = await pickDateBySpinner(held(), 'วันที่');
    if (day) set('date')(format(day, 'yyyy-MM-dd'));
  };
  // Pads both parts to two digits: hour 9, minute 5 becomes "09:05". With "9:5", held() would
  // build an invalid date.
  const pickTime = async () => {
    const time = await pickTimeBySpinner(held(), 'เวลา');
    if (time) set('time')(`${String(time.hour).padStart(2, '0')}:${String(time.minute).padStart(2, '0')}`);
  };
  const spinner = (label: string, shown: string, pick: () => Promise<void>) => (
    <button type="button" className={styles.picker} aria-label={label} onClick={() => void pick()}>
      {shown}
    </button>
  );

  // The day is parsed with "T00:00:00" because a bare yyyy-MM-dd is read as UTC and could show the
  // previous day west of Greenwich. Stopping the submit event keeps the browser from reloading the
  // page and losing the entries.
  return (
    <ScreenFrame
      title={<img className={styles.logo} src={image('logo_white.svg')} alt="Tovessa" />}
      blurOnTap
      className={styles.frame}
      bodyClassName={styles.body}
    >
      <div className={styles.topCurve} aria-hidden="true" />
      <div className={styles.bottomCurve} aria-hidden="true">
        <CurvePainter />
      </div>
      <form className={styles.card} onSubmit={(event) => event.preventDefault()}>
        <h2 className={styles.section}>ข้อมูลผู้แจ้ง</h2>
        {field('reporterName', 'ชื่อผู้แจ้ง')}
        {field('reporterContact', 'เบอร์โทร / Line / facebook')}
        {dropDown('contactChannel', 'ช่องทางดารติดต่อ')}
        {dropDown('branch', 'สาขา')}
        <div className={styles.row}>
          {spinner('วันที่', format(new Date(`${form.date}T00:00:00`), 'dd/MM/yyyy'), pickDay)}
          {spinner('เวลา', form.time, pickTime)}
        </div>
        <h2 className={styles.section}>รายละเอียดปัญหา</h2>
        {dropDown('problemType', 'ประเภทของปัญหา')}
        {dropDown('machineNumber', 'หมายเลขเครื่อง')}
        {dropDown('problem', 'ปัญหา')}
        {field('details', 'รายละเอียดเพิ่มเติม')}
        <div className={styles.row}>
          {toggle('technician', 'นัดช่าง')}
          {toggle('hangSign', 'แขวนป้าย')}
          {toggle('refund', 'คืนเงิน')}
        </div>
        {form.refund && (
          <>
            <h2 className={styles.section}>ข้อมูลการโอนเงิน</h2>
            {field('amountInvolved', 'ยอดเงินที่เกิดปัญหา')}
            {dropDown('solution', 'การแก้ปัญหา')}
            {dropDown('bank', 'ธนาคาร')}
            {field('accountName', 'ชื่อบัญชีธนาคาร')}
            {field('accountNumber', 'เลขบัญชี')}
            {field('amountOrPoints', 'ยอดเงิน / จำนวน Point')}
          </>
        )}
        <div className={styles.submit}>
          {/* No back end takes a report yet: the button leaves the form as it is. */}
          <ElementaryButton label="ตกลง" onPressed={() => {}} />
        </div>
      </form>
    </ScreenFrame>
  );
}
