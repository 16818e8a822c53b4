/**
 * Records a check-in or check-out in the revenue back office. The attendance flow calls it only
 * while an ERP credential ("accessTokenBc") is stored, after it has read the phone's position.
 * Revenue collection replaces this with the calls of its collector state holder; until then
 * nothing is sent.
 */
export class ErpAttendanceRecorder {
  async checkIn(_locationCode: string, _latitude: string, _longitude: string): Promise<void> {}

  async checkOut(_locationCode: string, _latitude: string, _longitude: string): Promise<void> {}
}
