import * as echarts from 'echarts/core';
import { BarChart, LineChart, PieChart } from 'echarts/charts';
import { GridComponent, TooltipComponent } from 'echarts/components';
import { CanvasRenderer } from 'echarts/renderers';

// The one chart library module (reports and dashboard cards): line, pie and bar on a canvas.
echarts.use([LineChart, PieChart, BarChart, GridComponent, TooltipComponent, CanvasRenderer]);

export { echarts };
