// Tests run without a native runtime: nothing here may reach a device module.
process.env.TZ = process.env.TZ ?? 'UTC';
