// Makes one date format and ends: the ICU data it loads is the process's, not this thread's.
Intl.DateTimeFormat().resolvedOptions();
self.close();
