// The formatter serves the PDF documents in core as well, so it lives there now; freight code keeps
// importing it from here.
export { FormatadorService } from '../../core/formatters/formatador.service';
