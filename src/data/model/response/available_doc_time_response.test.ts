/*
 * Checks how the free-slot reply is read: the cases put different data values into an otherwise
 * good envelope, so a failure points at the slot list.
 */
import { AvailableTimeResponse } from './available_doc_time_response';

const slots = (data: unknown) => ({ success: true, message: 'ok', data });

describe('AvailableTimeResponse', () => {
  it('keeps the slots in server order; [] reads as no slots', () => {
    expect(AvailableTimeResponse.fromJson(slots({ available_time_slots: ['10:00', '09:30'] })).data.availableTimeSlots).toEqual(
      ['10:00', '09:30'],
    );
    expect(AvailableTimeResponse.fromJson(slots({ available_time_slots: [] })).data.availableTimeSlots).toEqual([]);
  });

  // A missing key, null and a bare text all fail at the same path.
  it.each([{}, { available_time_slots: null }, { available_time_slots: '09:00' }])('fails on %o', (data) => {
    expect(() => AvailableTimeResponse.fromJson(slots(data))).toThrow('AvailableTimeResponse.data.available_time_slots: ');
  });
});
