// Luxon and the app expect the Vienna zone; the tests' machine may be in UTC.
process.env.TZ = process.env.TZ || 'UTC';
