// Runs the "create" operation of the request's resource (the shared record operations above).
return runRecordOperation('create', inputs.request, inputs.contextId, inputs.stormglide);
