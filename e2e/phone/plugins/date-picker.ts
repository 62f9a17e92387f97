import type { PluginFake } from '../phone';

// A native date and time picker registered as "DatePicker": no maintained package provides one, so only
// a build that adds one by hand has it. The fake follows the contract of src/app/platform/date-picker.ts:
// `show` opens on `date` and answers the picked local text, or nothing when the user cancels. The user
// picks `phone.picks`' next value.

export const datePicker: PluginFake = {
  name: 'DatePicker',
  methods: {
    show(call, phone) {
      const picked = phone.picks.shift();
      call.resolve(picked === undefined ? {} : { value: picked });
    },
  },
};
