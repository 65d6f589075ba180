// The condition comes evaluated: a truthy value leaves by the first output, any other by
// the second.
return inputs.condition ? undefined : [1, {}];
