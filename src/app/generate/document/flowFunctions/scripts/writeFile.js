// Writes the data to the file, or appends it when overwrite is off.
// `data` names a context member of the script, so the contents are read from `inputs`.
const { path, encoding, overwrite, stormglide } = inputs;
const contents = inputs.data;
const files = stormglide.api.fileSystem.v2;
let written;
try {
  written = overwrite ? await files.writeFile({ path, data: contents, encoding }) : await files.appendFile({ path, data: contents, encoding, contents });
} catch (rawError) {
  return [1, { error: { code: 'unknown', message: 'Unknown error occured while writing the file to ' + path + '.', rawError } }];
}
return { file: written.file };
