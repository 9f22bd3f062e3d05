import { init, use as register } from 'echarts/core';
import { LineChart, PieChart } from 'echarts/charts';
import { GridComponent, TooltipComponent } from 'echarts/components';
import { CanvasRenderer } from 'echarts/renderers';

// Only what the cards draw: a line over a grid with its tooltip, and rings; on canvas.
register([LineChart, PieChart, GridComponent, TooltipComponent, CanvasRenderer]);

export { init };
